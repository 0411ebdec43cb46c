export { HomeDelivery as default } from '@/navigation/routeScreens';
