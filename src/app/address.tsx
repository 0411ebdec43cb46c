export { Address as default } from '@/navigation/routeScreens';
