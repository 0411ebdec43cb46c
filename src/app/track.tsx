export { Track as default } from '@/navigation/routeScreens';
