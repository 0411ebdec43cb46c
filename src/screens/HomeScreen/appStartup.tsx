/**
 * Home's duties for the whole app: the update check with the lists of Home's sections, the first
 * setting of the tab counters, push registration with the token submission, and the opening of
 * tapped push notices.
 *
 * They run once per start of the app, from the app's frame, whatever route the app starts on. On
 * a phone the tabs create Home at start, but an app opened at a deep address (a link on the web,
 * or the app's own scheme on a phone) may never show Home: the counters then stayed empty, and
 * the update check and the token were never sent. Home shows what the start-up found, the tabs
 * take its counts, whenever each is first drawn.
 */
import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
  type PropsWithChildren,
} from 'react';

import { decideNotice } from '@/navigation/noticeRoute';
import {
  NavigatorKindContext,
  useAppNavigation,
  type AppNavigation,
} from '@/navigation/useAppNavigation';
import { installPresentationRule, listenToNotices, registerForPush } from '@/platform/push';
import type { Movie } from '@/server/entertainment';
import {
  homeBuiltInOffers,
  homeBuiltInShops,
  loadAppCheck,
  loadServices,
  loadTopShops,
  type ShopEntry,
  type TopShopOffer,
} from '@/server/reference';
import { textOf } from '@/server/replies';
import { settings } from '@/server/settings';
import { isSignedIn, MOBILE_KEY, readStored } from '@/server/signInStore';

import {
  defaultAds,
  defaultMovies,
  defaultServices,
  DEFAULT_BUS_ROUTES,
  getAds,
  getBadgeCounts,
  getBusRoutes,
  getMovies,
  submitToken,
  type Advert,
  type Counts,
  type PlaceOption,
} from './homeData';

// Notices that arrive while the app runs are shown from the start, before any screen is drawn.
installPresentationRule();

/** What the start-up found for Home to show. */
export type StartupFindings = {
  checkUpdate: string | null;
  mobile: string | null;
  onlineShops: ShopEntry[];
  tarnovelServices: ShopEntry[];
  topShops: TopShopOffer[];
  movies: Movie[];
  ads: Advert[];
  busRoutes: PlaceOption[];
  pushToken: string;
};

export type StartupOutcome = {
  /** Null when the sequence stopped before it had anything to show (the store or the counts failed). */
  found: StartupFindings | null;
  /** The tab counters: all 0 with nobody signed in, or when the sequence stopped. */
  counts: Counts;
};

const NO_COUNTS: Counts = { cart: 0, order: 0, parcel: 0 };

/** The update address and the shops of the app check; a refusal or no shop list fails it. */
async function checkOS(): Promise<{ update: string | null; shops: ShopEntry[] }> {
  const outcome = await loadAppCheck('home');
  if (!outcome.ok || outcome.value.onlinestores === null) throw new Error('API check failed');
  return { update: outcome.value.update || null, shops: outcome.value.onlinestores };
}

/** The services row; a refusal or a reply without a list fails it, so the defaults stand in. */
async function getTarnovelServices(): Promise<ShopEntry[]> {
  const outcome = await loadServices('home');
  if (!outcome.ok) throw new Error(`Services refused (status_code ${textOf(outcome.statusCode)})`);
  if (outcome.value === null) throw new Error('Services reply holds no list');
  return outcome.value;
}

export async function getTopShops(): Promise<TopShopOffer[]> {
  const offers = await loadTopShops('home');
  if (offers === null) throw new Error('Top shops reply is not a list');
  return offers;
}

/** A call of the start-up: its result, or the default when it fails (logged, no notice). */
async function orDefault<T>(label: string, call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    console.log(label, error);
    return fallback;
  }
}

/**
 * The start-up sequence: the seven loads together, then the stored number and its counts. The
 * token goes to the server after the counts; a refused or failed submission changes nothing the
 * customer sees, so the outcome does not wait for it.
 */
export async function runStartup(): Promise<StartupOutcome> {
  const [check, services, topShops, movies, ads, busRoutes, pushToken] = await Promise.all([
    orDefault('API check failed:', checkOS, { update: null, shops: homeBuiltInShops() }),
    orDefault('Services fetch failed:', getTarnovelServices, defaultServices()),
    orDefault('Top shops fetch failed:', getTopShops, homeBuiltInOffers()),
    orDefault('Movies fetch failed:', getMovies, defaultMovies()),
    orDefault('Ads fetch failed:', getAds, defaultAds()),
    orDefault('Bus routes fetch failed:', getBusRoutes, DEFAULT_BUS_ROUTES),
    registerForPush(settings.PushProjectId),
  ]);
  let mobile: string | null;
  let counts: Counts;
  try {
    const stored = await readStored(MOBILE_KEY);
    mobile = isSignedIn(stored) ? stored : null;
    counts = mobile ? await getBadgeCounts(mobile) : NO_COUNTS;
  } catch (error) {
    console.log('Initial data fetch failed:', error);
    return { found: null, counts: NO_COUNTS };
  }
  if (mobile && pushToken) void sendToken(mobile, pushToken);
  return {
    found: {
      checkUpdate: check.update,
      mobile,
      onlineShops: check.shops,
      tarnovelServices: services,
      topShops,
      movies,
      ads,
      busRoutes,
      pushToken,
    },
    counts,
  };
}

async function sendToken(mobile: string, token: string): Promise<void> {
  try {
    const accepted = await submitToken(mobile, token);
    if (!accepted) console.log('Push token not accepted');
  } catch (error) {
    console.log('Push token submission failed:', error);
  }
}

/**
 * How the frame runs the start-up. Tests of other screens hold it, so that what they count is
 * their own screen's (src/testing/appRoutes.tsx).
 */
export const StartupRunnerContext = createContext<() => Promise<StartupOutcome>>(runStartup);

const StartupOutcomeContext = createContext<StartupOutcome | null>(null);

/** The start-up's outcome, or null while it runs. */
export const useStartupOutcome = () => useContext(StartupOutcomeContext);

/** Opens what a tapped notice names, when the notice may open it; anything else is logged. */
export function openTappedNotice(data: unknown, navigation: AppNavigation): void {
  const decision = decideNotice(data, 'tabs');
  if (decision.kind === 'open') {
    navigation.navigate(decision.target.name, decision.target.params);
  } else if (decision.kind === 'refused') {
    console.log('Notification ignored:', decision.reason);
  }
}

/** Tapped notices open what they name for as long as the app runs, the tap that started it too. */
function TappedNotices() {
  const navigation = useAppNavigation();
  const latest = useRef(navigation);
  useEffect(() => {
    latest.current = navigation;
  });
  useEffect(
    () =>
      listenToNotices({
        onReceived: (data) => console.log('Notification received:', data),
        onTapped: (data) => {
          console.log('Notification tapped:', data);
          openTappedNotice(data, latest.current);
        },
      }),
    [],
  );
  return null;
}

/** Runs the start-up once for the life of the app's frame and hands its outcome down. */
export function AppStartup({ children }: PropsWithChildren) {
  const run = useContext(StartupRunnerContext);
  const [outcome, setOutcome] = useState<StartupOutcome | null>(null);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    run()
      .catch((error: unknown) => {
        console.log('Initial data fetch failed:', error);
        return { found: null, counts: NO_COUNTS };
      })
      .then((result) => {
        // Home and the tab counters draw again for it, while the customer may already be
        // scrolling or pressing: as a transition, that pass gives way to them.
        startTransition(() => setOutcome(result));
      });
  }, [run]);
  return (
    <StartupOutcomeContext.Provider value={outcome}>
      {/* A notice's route is found as from the Home tab: the tabs' routes first, then the drawer's. */}
      <NavigatorKindContext.Provider value="tabs">
        <TappedNotices />
      </NavigatorKindContext.Provider>
      {children}
    </StartupOutcomeContext.Provider>
  );
}
