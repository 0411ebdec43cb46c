export { PaymentgatewayScreen as default } from '@/screens/PaymentGWwallet/PaymentgatewayScreen';
