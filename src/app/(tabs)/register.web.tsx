export { RegisterScreen as default } from '@/navigation/webScreens';
