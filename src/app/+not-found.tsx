export { NotFoundScreen as default } from '@/navigation/routeScreens';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
