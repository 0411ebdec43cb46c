export { Calculator as default } from '@/navigation/routeScreens';
