export { CartScreen as default } from '@/navigation/routeScreens';
