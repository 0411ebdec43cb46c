export { VoiceTest as default } from '@/navigation/webScreens';
