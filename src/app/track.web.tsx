export { Track as default } from '@/navigation/webScreens';
