export { Shareit as default } from '@/navigation/webScreens';
