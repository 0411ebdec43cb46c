export { VoiceTest as default } from '@/screens/VoiceTest/VoiceTest';
