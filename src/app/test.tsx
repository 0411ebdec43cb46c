export { TestScreen as default } from '@/screens/TestScreen/TestScreen';
