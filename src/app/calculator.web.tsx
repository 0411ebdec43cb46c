export { Calculator as default } from '@/navigation/webScreens';
