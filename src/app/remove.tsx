export { Remove as default } from '@/navigation/routeScreens';
