export { Credit as default } from '@/screens/Credit/Credit';
