export { TarnovelMore as default } from '@/navigation/routeScreens';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
