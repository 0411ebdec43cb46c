export { Shareit as default } from '@/navigation/routeScreens';
