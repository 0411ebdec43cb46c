export { BuyAllNowScreen as default } from '@/navigation/routeScreens';
