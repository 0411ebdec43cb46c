export { CubewebScreen as default } from '@/screens/CubewebScreen/CubewebScreen';
