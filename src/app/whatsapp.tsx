export { Whatsapp as default } from '@/screens/Whatsapp/Whatsapp';
