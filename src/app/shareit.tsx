export { Shareit as default } from '@/screens/Shareit/Shareit';
