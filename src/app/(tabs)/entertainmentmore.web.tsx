export { EntScreen as default } from '@/navigation/webScreens';
