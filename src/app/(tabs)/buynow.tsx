export { BuyAllNowScreen as default } from '@/screens/BuyAllNowScreen/BuyAllNowScreen';
