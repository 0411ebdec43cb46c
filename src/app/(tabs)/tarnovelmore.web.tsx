export { TarnovelMore as default } from '@/navigation/webScreens';
