export { BuyAllNowSelfScreen as default } from '@/navigation/routeScreens';
