export { HomeScreen as default } from '@/screens/HomeScreen/HomeScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
