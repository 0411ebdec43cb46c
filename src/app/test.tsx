export { TestScreen as default } from '@/navigation/routeScreens';
