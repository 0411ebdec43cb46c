// What each screen asks the server for when it comes to the front, and a check that a journey's
// step made each of those calls once: no more, no fewer, and nothing besides.
import type { LogEntry } from '../sandbox/state';
import { FAULT_PAGES } from '../sandbox/state';
import { DRAWER_ROUTES, TAB_ROUTES } from '../src/navigation/routes';
import { eventually, settle, type Journey } from './harness';

/** The endpoints of the server and sites that screens call when they are shown, as logged. */
export type EndpointCall =
  | 'AppsSidebarnotificationno'
  | 'AppsgoodsordersCartno'
  | 'Appscheck'
  | 'tarnovelservices'
  | 'mytarnoveltop'
  | 'mytarnovelmovieslatest'
  | 'ads'
  | 'busroutes'
  | 'AppsgoodsCourier'
  | 'AppsgoodsordersOrders'
  | 'AppsgoodsordersCart'
  | 'AppsTaxFreecheck'
  | 'AppsGoodsDel'
  | 'GetProductPatterns'
  | 'AppsgoodsCube'
  | 'AppsgoodsCredit'
  | 'addressapp'
  | 'profileapps'
  | 'Appsnotificationdet'
  | 'probe';

/**
 * Pages of the stand-in that are counted like calls, by its names where it has one: those the
 * app opens in a frame by itself when a screen is shown, which a customer's link can open too.
 * Other pages and pictures are left out of the count.
 */
export const COUNTED_PAGES = {
  'registration page': FAULT_PAGES['registration page'],
  'home delivery page': FAULT_PAGES['home delivery page'],
  'locker page': FAULT_PAGES['locker page'],
  'chat page': '/sites/chat',
} as const;
export type PageCall = keyof typeof COUNTED_PAGES;

export type Call = EndpointCall | PageCall;

/**
 * Calls that carry the signed-in number: with nobody signed in a screen reads the store, finds
 * no number and leaves them out (it raises "Not Logged In" instead).
 */
export const CUSTOMER_CALLS: ReadonlySet<Call> = new Set<Call>([
  'AppsSidebarnotificationno',
  'AppsgoodsordersCartno',
  'AppsgoodsCourier',
  'AppsgoodsordersOrders',
  'AppsgoodsordersCart',
  'AppsgoodsCube',
  'AppsgoodsCredit',
  'addressapp',
  'profileapps',
  'Appsnotificationdet',
  'home delivery page',
]);

/** Every path of the app: the routes the screens navigate to, and those reached by path only. */
export type AppPath =
  | (typeof TAB_ROUTES)[keyof typeof TAB_ROUTES]['path']
  | (typeof DRAWER_ROUTES)[keyof typeof DRAWER_ROUTES]['path']
  | '/logout'
  | '/cubeweb'
  | '/test'
  | '/voice';

export interface ScreenStartup {
  /** On the screen's first show, which happens once per run of the app. */
  first: readonly Call[];
  /** On each later focus: leaving the screen and coming back to it. */
  again: readonly Call[];
  /** Besides `again`, on a later focus that finds another number than the one read before. */
  newNumber?: readonly Call[];
  /**
   * In place of the above with nobody signed in, where leaving out the customer's calls is not
   * all there is to it.
   */
  signedOut?: Omit<ScreenStartup, 'signedOut'>;
}

const NONE: ScreenStartup = { first: [], again: [] };
const EVERY_FOCUS = (...calls: Call[]): ScreenStartup => ({ first: calls, again: calls });

/**
 * Home's start-up: the update check, the lists of Home's sections and the tab counters. It runs
 * once per start of the app, from the frame, whatever route the app starts on (Home shows what it
 * found whenever it is first shown). No push token exists on the web, so no token is submitted.
 */
export const HOME_STARTUP: readonly Call[] = [
  'Appscheck',
  'tarnovelservices',
  'mytarnoveltop',
  'mytarnovelmovieslatest',
  'ads',
  'busroutes',
  'AppsgoodsordersCartno',
];

/**
 * The app's start, on any first route: the drawer badge counts, fetched once for the number found
 * at start, and Home's start-up.
 */
export const APP_START: readonly Call[] = ['AppsSidebarnotificationno', ...HOME_STARTUP];

/**
 * Each screen's calls when it comes to the front. A call listed twice is made twice, for two
 * reasons the comment gives; otherwise every call is made once.
 */
export const STARTUP_CALLS = {
  // Home draws what the app's start-up fetched (APP_START), on the first show too, so that show
  // sends nothing; the focus refresh of offers, advertisements and movies runs on each later one.
  '/': {
    first: [],
    again: ['mytarnoveltop', 'ads', 'mytarnovelmovieslatest'],
  },
  '/parcels': EVERY_FOCUS('AppsgoodsCourier'),
  '/orders': EVERY_FOCUS('AppsgoodsordersOrders'),
  // The pricing parameters load on the first show, and again only for a different number.
  '/cart': {
    first: ['AppsgoodsordersCart', 'AppsTaxFreecheck'],
    again: ['AppsgoodsordersCart'],
    newNumber: ['AppsTaxFreecheck'],
  },
  '/onlineshopsmore': EVERY_FOCUS('Appscheck', 'mytarnoveltop', 'AppsGoodsDel'),
  '/tarnovelmore': EVERY_FOCUS('tarnovelservices'),
  '/entertainmentmore': EVERY_FOCUS('mytarnovelmovieslatest'),
  // Opened for nobody until the number has been read, then for the number: two loads at first;
  // later visits keep the page while its address, made from the number, stays the same.
  '/chatbot': {
    first: ['chat page', 'chat page'],
    again: [],
    newNumber: ['chat page'],
    signedOut: { first: ['chat page'], again: [], newNumber: ['chat page'] },
  },
  // Places and product rules on the first show, and on each change of the page's back state
  // (SHOP_BROWSER_BACK_STATE), which coming back with a new address makes at first.
  '/onlineshops': { first: ['AppsGoodsDel', 'GetProductPatterns'], again: [] },
  // The reference lists once, when the screen is made; later visits keep them.
  '/buynowself': { first: ['AppsGoodsDel'], again: [] },
  '/buynow': NONE,
  '/tarnovelservices': NONE,
  '/tarnovelservices1': NONE,
  '/webpage': NONE,
  '/paymentgateway': NONE,
  '/paymentgatewayprepaid': NONE,
  '/paymentgatewaywallet': NONE,
  // Loaded once and kept, with the customer's progress in it.
  '/register': { first: ['registration page'], again: [] },
  '/login': NONE,
  '/logout': NONE,
  '/shareit': NONE,
  '/whatsapp': NONE,
  '/remove': NONE,
  '/track': NONE,
  '/voice': NONE,
  '/cube': EVERY_FOCUS('AppsgoodsCube'),
  // The locker page loads, and is reloaded once, when the screen is first shown. On the web one
  // load reaches the stand-in: the reload comes while the frame is still on its way to the first
  // page. No control leads here, and the journeys do not come.
  '/cubeweb': { first: ['locker page', 'locker page'], again: [] },
  // The page of the number; a later focus with the same number keeps it.
  '/home': { first: ['home delivery page'], again: [], newNumber: ['home delivery page'] },
  '/credit': EVERY_FOCUS('AppsgoodsCredit', 'AppsGoodsDel'),
  '/address': EVERY_FOCUS('addressapp'),
  '/profile': EVERY_FOCUS('profileapps', 'AppsGoodsDel'),
  '/notifications': EVERY_FOCUS('Appsnotificationdet'),
  '/calculator': EVERY_FOCUS('AppsGoodsDel'),
  '/test': { first: ['probe'], again: [] },
} as const satisfies Record<AppPath, ScreenStartup>;

/** The shop browser's loads when the page's back state changes. */
export const SHOP_BROWSER_BACK_STATE: readonly Call[] = ['AppsGoodsDel', 'GetProductPatterns'];

export type Focus = Exclude<keyof ScreenStartup, 'signedOut'>;

/** The calls of a list that are made for a customer signed in or not. */
const forCustomer = (calls: readonly Call[], signedIn: boolean) =>
  calls.filter((call) => signedIn || !CUSTOMER_CALLS.has(call));

/** The calls a screen makes when it comes to the front, for a customer signed in or not. */
export function startupCalls(route: AppPath, focus: Focus, signedIn: boolean): Call[] {
  const listed: ScreenStartup = STARTUP_CALLS[route];
  const row = (!signedIn && listed.signedOut) || listed;
  const calls = focus === 'newNumber' ? [...row.again, ...(row.newNumber ?? [])] : row[focus];
  return forCustomer(calls, signedIn);
}

/** Home's start-up, for a customer signed in or not. */
export function homeStartupCalls(signedIn: boolean): Call[] {
  return forCustomer(HOME_STARTUP, signedIn);
}

/**
 * The calls of the app starting on `route` (Home when none is given): the app's start, once
 * whatever the route, and the first show of the screen it starts on.
 */
export function appStartCalls(signedIn: boolean, route: AppPath = '/'): Call[] {
  return [...forCustomer(APP_START, signedIn), ...startupCalls(route, 'first', signedIn)];
}

const PAGE_BY_PATH = new Map<string, PageCall>(
  Object.entries(COUNTED_PAGES).map(([name, path]) => [path, name as PageCall]),
);

/**
 * The call a logged request is, or null for what is not counted: pictures, the pages' own files
 * and other pages. A step that opens a page of the customer's choosing counts it by its path
 * (`pages`).
 */
export function callOf(entry: LogEntry, pages: ReadonlySet<string> = new Set()): string | null {
  if (entry.endpoint !== undefined) return entry.endpoint;
  const path = entry.path.split('?')[0];
  return PAGE_BY_PATH.get(path) ?? (pages.has(path) ? path : null);
}

/**
 * A point in the stand-in's request sequence. Requests are numbered as they arrive, so what
 * arrived before this point, even if its reply is still on its way, counts for the step before.
 */
export function markRequests(journey: Journey): number {
  return journey.sandbox.state.nextSeq();
}

/** The calls that arrived after a mark, with what was asked for, in order of arrival. */
export function callsSince(journey: Journey, mark: number, pages?: ReadonlySet<string>) {
  return journey.sandbox.state.log
    .filter((entry) => entry.seq > mark)
    .sort((a, b) => a.seq - b.seq)
    .map((entry) => ({ call: callOf(entry, pages), path: entry.path }))
    .filter((c): c is { call: string; path: string } => c.call !== null);
}

const sorted = (calls: readonly string[]) => [...calls].sort();

/** How long a step stays watched after its calls are in, for a second copy that comes late. */
const LATE_COPY_MS = 1500;

/**
 * Runs one step of a journey (`open` brings a screen to the front) and checks that the stand-in
 * then received exactly `expected`: each call as often as it is listed, and nothing else. An
 * expected entry that starts with "/" is the path of a page the step opens.
 */
export async function expectCallsOnce(
  journey: Journey,
  step: string,
  expected: readonly string[] | (() => Promise<readonly string[]>),
  open: () => Promise<void>,
): Promise<void> {
  const mark = markRequests(journey);
  await open();
  const wanted = typeof expected === 'function' ? await expected() : expected;
  const pages = new Set(wanted.filter((call) => call.startsWith('/')));
  const received = () => callsSince(journey, mark, pages).map((c) => c.call);
  // Every expected call has come in...
  await eventually(() => {
    const left = received();
    const missing = wanted.filter((call) => {
      const at = left.indexOf(call);
      if (at < 0) return true;
      left.splice(at, 1);
      return false;
    });
    expect({ step, missing }).toEqual({ step, missing: [] });
  });
  // ...and, a while later, nothing besides.
  await settle(LATE_COPY_MS);
  const calls = callsSince(journey, mark, pages);
  const seen = { step, calls: sorted(calls.map((c) => c.call)) };
  if (JSON.stringify(seen.calls) !== JSON.stringify(sorted(wanted))) {
    // Name each request, so a second copy can be told from a call of another screen.
    console.log(`Requests of the step "${step}":\n${calls.map((c) => `  ${c.path}`).join('\n')}`);
  }
  expect(seen).toEqual({ step, calls: sorted(wanted) });
}

/** Whether the app holds a signed-in number (the web keeps it in localStorage). */
export async function signedIn(journey: Journey): Promise<boolean> {
  const stored = await journey.page.evaluate(() => window.localStorage.getItem('mobile'));
  return stored !== null && stored !== '';
}

/**
 * Brings a screen to the front with `open` and checks the calls it makes for that focus, as
 * the table gives them for the customer signed in then, each once. `also` names what the same
 * step sends besides: the press that leads there, or the page a link opens (by its name, or by
 * its path when the stand-in names none).
 */
export async function expectStartup(
  journey: Journey,
  route: AppPath,
  focus: Focus,
  open: () => Promise<void>,
  also: readonly string[] = [],
): Promise<void> {
  await expectCallsOnce(
    journey,
    `${route} (${focus} focus)`,
    async () => [...startupCalls(route, focus, await signedIn(journey)), ...also],
    open,
  );
}
