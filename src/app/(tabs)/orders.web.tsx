export { OrdersScreen as default } from '@/navigation/webScreens';
