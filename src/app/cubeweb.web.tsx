export { CubewebScreen as default } from '@/navigation/webScreens';
