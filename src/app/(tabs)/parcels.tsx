export { ParcelsScreen as default } from '@/screens/ParcelsScreen/ParcelsScreen';
