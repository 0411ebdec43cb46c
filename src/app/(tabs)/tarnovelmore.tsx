export { TarnovelMore as default } from '@/navigation/routeScreens';
