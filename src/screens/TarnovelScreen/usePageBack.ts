import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useRef, type RefObject } from 'react';
import { BackHandler, Platform } from 'react-native';

/** Marks the extra history entry the screen adds while its page has history (web only). */
const PAGE_ENTRY = 'tarnovelPageBack';

type EntryState = { id?: string; [PAGE_ENTRY]?: true } | null;

const entryState = () => window.history.state as EntryState;

/**
 * While the page has history, a back action of the customer goes back in the page instead of
 * leaving the screen: Android's back button, and on the web the browser's Back.
 *
 * On the web the screen keeps one extra entry of its own on top of the app's history while the
 * page can go back (same address, same router entry). The browser's Back then only drops that
 * entry, and the screen goes back in the page instead; the entry is added again while the page
 * still has history. Any Back that lands on the screen's own route again, with nothing left to
 * go back to in the page, goes on back at once, so no press of Back ever does nothing.
 *
 * Returns what the screen calls whenever the page reports its history.
 */
export function usePageBack(canGoBack: RefObject<boolean>, goBackInPage: () => void) {
  const navigation = useNavigation();
  // The router's entry of this screen, as it stood when the screen came to the front.
  const routerEntry = useRef<string | undefined>(undefined);

  const keepPageEntry = useCallback(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    if (!canGoBack.current || !navigation.isFocused()) return;
    const state = entryState();
    if (state?.[PAGE_ENTRY]) return;
    window.history.pushState({ ...state, [PAGE_ENTRY]: true }, '', window.location.href);
  }, [canGoBack, navigation]);

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') {
        if (typeof window === 'undefined') return;
        // After the router has written this screen's entry.
        const timer = setTimeout(() => {
          routerEntry.current = entryState()?.id;
          keepPageEntry();
        }, 0);
        const onPopState = (event: PopStateEvent) => {
          const id = entryState()?.id;
          // Another route's entry: the customer is leaving, and the router must see it.
          if (!navigation.isFocused() || id === undefined || id !== routerEntry.current) return;
          // Still this screen's entry: the router would change nothing.
          event.stopImmediatePropagation();
          if (canGoBack.current) goBackInPage();
          else window.history.back();
        };
        // Capturing, so it runs before the router's own listener on the same window.
        window.addEventListener('popstate', onPopState, true);
        return () => {
          clearTimeout(timer);
          window.removeEventListener('popstate', onPopState, true);
        };
      }
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!canGoBack.current) return false;
        goBackInPage();
        return true;
      });
      return () => subscription.remove();
    }, [canGoBack, goBackInPage, keepPageEntry, navigation]),
  );

  return keepPageEntry;
}
