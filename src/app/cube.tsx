export { Cube as default } from '@/navigation/routeScreens';
