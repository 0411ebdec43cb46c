export { PaymentgatewayScreenprepaid as default } from '@/navigation/routeScreens';
