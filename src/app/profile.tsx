export { Profile as default } from '@/screens/Profile/Profile';
