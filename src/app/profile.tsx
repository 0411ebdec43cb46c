export { Profile as default } from '@/navigation/routeScreens';
