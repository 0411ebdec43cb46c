export { TarnovelMore as default } from '@/screens/TarnovelMore/TarnovelMore';
