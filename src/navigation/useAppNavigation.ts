import { useNavigation, useRouter } from 'expo-router';
import { createContext, useContext, useMemo } from 'react';

import { handOver, HANDOFF_PARAM } from './handoff';
import {
  encodeParams,
  resolveRoute,
  type NavigatorKind,
  type RouteEntry,
  type RouteParamValue,
} from './routes';

/** Which navigator the screens below belong to; the bottom tabs provide "tabs". */
export const NavigatorKindContext = createContext<NavigatorKind>('drawer');

type DrawerLike = {
  toggleDrawer?: () => void;
  getParent?: (id?: string) => DrawerLike | undefined;
};

export type AppNavigation = {
  /** Shows the named route with these parameters; an unknown name does nothing. */
  navigate: (name: string, params?: Record<string, RouteParamValue>) => void;
  goBack: () => void;
  /** Shows the start route (after account removal). */
  replaceWithHome: () => void;
  toggleDrawer: () => void;
};

export function navigateByName(
  router: ReturnType<typeof useRouter>,
  from: NavigatorKind,
  name: string,
  params?: Record<string, RouteParamValue>,
): boolean {
  const entry = resolveRoute(name, from);
  if (!entry) {
    console.log('Navigation: no route named', name);
    return false;
  }
  router.navigate({ pathname: entry.path as never, params: addressParams(entry, params) });
  return true;
}

/**
 * What goes into the route's address: its parameters as texts, or, for a route that checks out
 * or pays, only the id under which its values were handed over in memory.
 */
function addressParams(
  entry: RouteEntry,
  params: Record<string, RouteParamValue> = {},
): Record<string, string> {
  if (!entry.handoff) return encodeParams(entry, params);
  const values: Record<string, unknown> = {};
  for (const name of entry.params) values[name] = params[name];
  return { [HANDOFF_PARAM]: handOver(entry.path, values) };
}

export function useAppNavigation(): AppNavigation {
  const router = useRouter();
  const navigation = useNavigation() as unknown as DrawerLike;
  const from = useContext(NavigatorKindContext);
  return useMemo(
    () => ({
      navigate: (name, params) => {
        navigateByName(router, from, name, params);
      },
      goBack: () => {
        if (router.canGoBack()) router.back();
        else router.navigate('/');
      },
      replaceWithHome: () => router.replace('/'),
      toggleDrawer: () => {
        for (let nav: DrawerLike | undefined = navigation; nav; nav = nav.getParent?.()) {
          if (nav.toggleDrawer) {
            nav.toggleDrawer();
            return;
          }
        }
      },
    }),
    [router, navigation, from],
  );
}
