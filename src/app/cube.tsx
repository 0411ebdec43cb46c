export { Cube as default } from '@/screens/Cube/Cube';
