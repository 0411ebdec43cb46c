export { EntScreen as default } from '@/screens/EntScreen/EntScreen';
