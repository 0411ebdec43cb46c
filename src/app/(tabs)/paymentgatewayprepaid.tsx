export { PaymentgatewayScreenprepaid as default } from '@/screens/PaymentgatewayScreenprepaid/PaymentgatewayScreenprepaid';
