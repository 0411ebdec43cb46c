export { LogOut as default } from '@/navigation/routeScreens';
