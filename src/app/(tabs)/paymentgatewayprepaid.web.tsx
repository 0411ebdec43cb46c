export { PaymentgatewayScreenprepaid as default } from '@/navigation/webScreens';
