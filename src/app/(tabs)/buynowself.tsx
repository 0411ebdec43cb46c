export { BuyAllNowSelfScreen as default } from '@/screens/BuyAllNowSelfScreen/BuyAllNowSelfScreen';
