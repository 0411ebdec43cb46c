export { Cube as default } from '@/navigation/webScreens';
