export { ChatScreen as default } from '@/navigation/webScreens';
