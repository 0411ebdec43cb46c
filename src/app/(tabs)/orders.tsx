export { OrdersScreen as default } from '@/navigation/routeScreens';
