export { BuyAllNowSelfScreen as default } from '@/navigation/webScreens';
