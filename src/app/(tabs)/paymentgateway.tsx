export { PaymentgatewayScreen as default } from '@/navigation/routeScreens';
