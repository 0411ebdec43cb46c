export { CubewebScreen as default } from '@/navigation/routeScreens';
