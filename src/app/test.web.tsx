export { TestScreen as default } from '@/navigation/webScreens';
