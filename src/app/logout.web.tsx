export { LogOut as default } from '@/navigation/webScreens';
