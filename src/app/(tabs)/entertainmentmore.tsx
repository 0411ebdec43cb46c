export { EntScreen as default } from '@/navigation/routeScreens';
