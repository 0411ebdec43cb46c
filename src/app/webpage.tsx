export { TarnovelScreen as default } from '@/screens/TarnovelScreen/TarnovelScreen';
