export { default } from '@/screens/TabLayout/TabLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
