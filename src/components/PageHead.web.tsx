import * as Font from 'expo-font';
import { usePathname, useRootNavigationState } from 'expo-router';
import Head from 'expo-router/head';

import { ACCENT } from '@/components/theme';
import { usePageValue } from '@/components/hydration';
import { APP_DESCRIPTION, APP_NAME, pageTitle } from '@/navigation/pageTitles';

import Ionicons from './icons/Ionicons';

type NavigationState = {
  index?: number;
  routes: readonly { params?: object; state?: NavigationState }[];
};

/**
 * The parameters of the route in front, each as its navigation or address gave it (the router's
 * own readers decode every value once more: see useRouteParams.ts).
 */
function useFrontRouteParams(): Readonly<Record<string, unknown>> {
  let state = useRootNavigationState() as NavigationState | undefined;
  let params: object | undefined;
  while (state?.routes?.length) {
    // A state the router has not settled yet names no index: its last route is the one in front.
    const route = state.routes[state.index ?? state.routes.length - 1];
    params = route?.params;
    state = route?.state;
  }
  return (params ?? {}) as Readonly<Record<string, unknown>>;
}

/**
 * What every web page's head carries: the browser tab's title for the route shown, the app's
 * description, colour, icons and manifest, and, while a page is pre-rendered, the icon font's
 * rule. With the rule in the page the browser fetches the font with the page, and the page is
 * drawn with the same glyphs as the first pass in the browser.
 */
export function PageHead() {
  // Fonts of a pre-rendered page are collected while it renders, so this runs in the render.
  if (typeof window === 'undefined') void Font.loadAsync(Ionicons.font);
  const pathname = usePathname();
  const params = useFrontRouteParams();
  // A page is rendered for its path alone; what its address adds (a tracking number) follows
  // once the app holds the page.
  const title = usePageValue(pageTitle(pathname, params), pageTitle(pathname));
  return (
    <Head>
      {/* One text child: React writes it as text, whatever the address put into it. */}
      <title>{title}</title>
      <meta name="description" content={APP_DESCRIPTION} />
      <meta name="theme-color" content={ACCENT} />
      <meta name="application-name" content={APP_NAME} />
      <meta name="apple-mobile-web-app-title" content={APP_NAME} />
      <link rel="icon" href="/favicon.ico" sizes="16x16 32x32 48x48" />
      <link rel="icon" href="/favicon.svg" type="image/svg+xml" />
      <link rel="apple-touch-icon" href="/apple-touch-icon.png" />
      <link rel="manifest" href="/manifest.webmanifest" />
    </Head>
  );
}
