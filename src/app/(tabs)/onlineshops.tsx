export { OnlineScreen as default } from '@/screens/OnlineScreen/OnlineScreen';
