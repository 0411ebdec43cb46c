export { Login as default } from '@/navigation/routeScreens';
