export { Remove as default } from '@/navigation/webScreens';
