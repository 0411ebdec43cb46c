export { default } from '@/screens/RootLayout/RootLayout';
