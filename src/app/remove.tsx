export { Remove as default } from '@/screens/Remove/Remove';
