export { HomeDelivery as default } from '@/screens/HomeDelivery/HomeDelivery';
