export { default } from '@/screens/TabLayout/TabLayout';
