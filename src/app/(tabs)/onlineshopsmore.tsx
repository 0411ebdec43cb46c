export { OnlineshopscreenMore as default } from '@/navigation/routeScreens';
