export { WalletPaymentScreen as default } from '@/navigation/routeScreens';
