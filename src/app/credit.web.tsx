export { Credit as default } from '@/navigation/webScreens';
