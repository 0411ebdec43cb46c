export { Login as default } from '@/navigation/webScreens';
