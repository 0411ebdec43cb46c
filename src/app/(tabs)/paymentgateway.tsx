export { PaymentgatewayScreen as default } from '@/screens/PaymentgatewayScreen/PaymentgatewayScreen';
