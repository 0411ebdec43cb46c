export { BuyAllNowScreen as default } from '@/navigation/webScreens';
