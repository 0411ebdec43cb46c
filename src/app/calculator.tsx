export { Calculator as default } from '@/screens/Calculator/Calculator';
