export { ParcelsScreen as default } from '@/navigation/routeScreens';
