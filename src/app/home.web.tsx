export { HomeDelivery as default } from '@/navigation/webScreens';
