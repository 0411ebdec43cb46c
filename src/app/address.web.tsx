export { Address as default } from '@/navigation/webScreens';
