export { Notifications as default } from '@/navigation/routeScreens';
