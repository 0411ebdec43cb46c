export { OnlineshopscreenMore as default } from '@/navigation/webScreens';
