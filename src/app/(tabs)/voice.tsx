export { VoiceTest as default } from '@/navigation/routeScreens';
