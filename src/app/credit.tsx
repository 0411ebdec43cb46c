export { Credit as default } from '@/navigation/routeScreens';
