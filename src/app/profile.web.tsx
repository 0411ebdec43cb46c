export { Profile as default } from '@/navigation/webScreens';
