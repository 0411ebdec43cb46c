export { OnlineScreen as default } from '@/navigation/webScreens';
