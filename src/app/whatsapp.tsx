export { Whatsapp as default } from '@/navigation/routeScreens';
