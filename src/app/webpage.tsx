export { TarnovelScreen as default } from '@/navigation/routeScreens';
