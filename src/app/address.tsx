export { Address as default } from '@/screens/Address/Address';
