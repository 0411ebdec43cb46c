export { Notifications as default } from '@/navigation/webScreens';
