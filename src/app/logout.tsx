export { LogOut as default } from '@/screens/LogOut/LogOut';
