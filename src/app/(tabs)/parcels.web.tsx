export { ParcelsScreen as default } from '@/navigation/webScreens';
