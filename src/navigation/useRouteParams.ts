import { useRoute } from 'expo-router';

/**
 * The parameters of the route a screen shows, each as it was sent: the value a navigation
 * passed, or the query value of the address the app was opened at.
 *
 * The router's own readers (`useLocalSearchParams`, `useGlobalSearchParams`) decode every value
 * once more than its address holds: a navigation travels as an address on phones and the web
 * alike, its parser decodes each query value, and the readers then run `decodeURIComponent` over
 * the result again (meant for dynamic path segments, which this app has none of). An address
 * passed as a value lost its "%26", "%23", "%25" and "%2B" on the way, and a different page
 * opened. The route's own parameters are decoded once, by the parser.
 */
export function useRouteParams(): Readonly<Record<string, unknown>> {
  const params = useRoute().params;
  return typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
}
