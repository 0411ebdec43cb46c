export { OnlineScreen as default } from '@/navigation/routeScreens';
