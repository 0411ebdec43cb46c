export { Whatsapp as default } from '@/navigation/webScreens';
