export { ChatScreen as default } from '@/navigation/routeScreens';
