export { CartScreen as default } from '@/navigation/webScreens';
