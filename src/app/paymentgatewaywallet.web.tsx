export { PaymentgatewayScreen as default } from '@/navigation/webScreens';
