export { OnlineshopscreenMore as default } from '@/screens/OnlineshopscreenMore/OnlineshopscreenMore';
