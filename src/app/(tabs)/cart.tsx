export { CartScreen as default } from '@/screens/CartScreen/CartScreen';
