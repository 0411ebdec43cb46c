export { RegisterScreen as default } from '@/navigation/routeScreens';
