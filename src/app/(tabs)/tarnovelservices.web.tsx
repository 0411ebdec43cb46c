export { TarnovelScreen as default } from '@/navigation/webScreens';
