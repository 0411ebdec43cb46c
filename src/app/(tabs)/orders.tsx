export { OrdersScreen as default } from '@/screens/OrdersScreen/OrdersScreen';
