/*
 * Runs the whole app at the online shops route against a loopback server and checks what the
 * customer sees, what the server receives and which notices are raised. A test begins with
 * start(), which sets the server's answers, resets storage and browsers, renders the route and
 * waits for the first loads. After that it plays the web page through page(), whose load, navigate
 * and prop callbacks stand for what a real browser would report, and plays the customer through
 * presses and typed text. One server and the lastBackState flag are shared by the tests, so
 * answers and the flag are set again for each of them. An answer changed after start() matters
 * only to requests sent later, which is why several tests change one and then call
 * flipBackState().
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Linking, Platform, StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import Toast from 'react-native-toast-message';

import { browsers, lastBrowser, resetBrowsers } from '@/components/browser/testing';
import { settings } from '@/server/settings';
import {
  ELSEWHERE,
  logLines,
  notices,
  renderApp,
  resetScreenTest,
  screenRequests,
  startScreenServer,
} from '@/testing/appRoutes';
import { fieldsOf, type Answer, type LoopbackServer } from '@/testing/loopbackServer';
import { pressSystemBack, recordBackListeners } from '@/testing/systemBack';
import { eventually, pass } from '@/testing/time';

/**
 * The number start() signs in with by default. Tests about a change of account store 77111222
 * instead, so the number in the sent order tells which of the two was read.
 */
const CUSTOMER = '17123456';
/**
 * Two places in a fixed order: the select has to list Thimphu before Paro, with each name serving
 * as both key and value.
 */
const PLACES: Answer = {
  json: { status_code: 1, data: { places: [{ place: 'Thimphu' }, { place: 'Paro' }] } },
};
/**
 * An order counts as accepted here with status_code 1 as a number and data.status "1" as text. The
 * refusal table further down varies both values.
 */
const ACCEPTED: Answer = { json: { status_code: 1, data: { status: '1', orderid: 'TS100001' } } };

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not in the it.each tables,
 * which are built earlier, while the tests are being collected.
 */
let server: LoopbackServer;
beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());
// Also puts back Platform.OS, which the web tests replace, and Linking.openURL. Without it the
// tests that run after the web group would still run as web.
afterEach(() => jest.restoreAllMocks());

/**
 * Different ids give different addresses, which is how a test moves from one product page to
 * another. The address is read from settings at call time, not when the module loads.
 */
const productPage = (id = 3) => `${settings.ShopSiteUrl}/home/product?id=${id}`;
const shopHome = () => settings.ShopSiteUrl;
const searchPage = () => `${settings.ShopSiteUrl}/home/searchwords?wordssearch=rice`;

/** Opens the screen; `mobile` null starts with nobody signed in. */
async function start(address: string | undefined, mobile: string | null = CUSTOMER) {
  // Clears the record of browsers before the render, so that lastBrowser() and the checks for
  // exactly one browser refer to this test's screen.
  resetBrowsers();
  // A status_code of 0 leaves the built-in page rules in force and, unlike a dropped connection,
  // raises no notice. Tests can therefore expect notices() to hold nothing but what they caused
  // themselves.
  server.answer('GetProductPatterns', { json: { status_code: 0 } });
  server.answer('AppsGoodsDel', PLACES);
  server.answer('Appsgoodsorderadd', ACCEPTED);
  await resetScreenTest(server, mobile ?? undefined);
  recordBackListeners();
  // Encoding keeps the address's own "?", "=" and "#" inside the single onlineshop parameter.
  // Unencoded, everything from a "#" on would be cut off as the fragment of the route.
  renderApp(
    address === undefined
      ? '/onlineshops'
      : `/onlineshops?onlineshop=${encodeURIComponent(address)}`,
  );
  // Drawn, though out of a screen reader's reach while the product prompt covers it.
  await screen.findByTestId('shop-browser', { includeHiddenElements: true });
  await pass(50); // the number, the places and the rules of the first showing
}

/**
 * Asks for the latest browser at each use instead of holding one, so a browser mounted anew would
 * be noticed; one test compares two results to prove that it stays the same.
 */
const page = () => lastBrowser();
/**
 * Reads the address the screen handed to the browser, not the one the page has since moved to.
 * After page().navigate() to the search page it still gives the earlier address. A source without
 * a uri gives null.
 */
const shown = () => {
  const source = page().props.source;
  return 'uri' in source ? source.uri : null;
};
/**
 * The query returns null instead of throwing, so the same helper serves for checking presence and
 * absence.
 */
const promptShown = () => screen.queryByTestId('product-prompt') !== null;
const formShown = () => screen.queryByTestId('order-form') !== null;
/**
 * The count is part of the label, so this finds the badge only at exactly that number:
 * cartBadge(2) is null while the badge shows 7.
 */
const cartBadge = (count: number) =>
  screen.queryByLabelText(`cart-outline icon with ${count} items`);

/** A tap outside the sheet (the sheet itself is what assistive technology reaches). */
function dismissPrompt() {
  fireEvent.press(screen.getByTestId('product-prompt-backdrop', { includeHiddenElements: true }));
}

/**
 * Leaves the screen and comes back with no address in the route. The two act calls are separate so
 * that the screen has lost focus before it gains it again; the return is what makes it read the
 * stored number anew.
 */
function refocus() {
  act(() => router.navigate(ELSEWHERE));
  act(() => router.navigate('/onlineshops'));
}

/**
 * The page's back state flips, as when the customer follows a link inside the page and then
 * goes back: each flip loads the places and the rules again.
 */
function flipBackState() {
  // The value has to differ from the last one, since it is the change that triggers the loads.
  // From a fresh start the first call reports the search page with history, the second the shop
  // home without.
  const next = !lastBackState;
  lastBackState = next;
  page().navigate({ url: next ? searchPage() : shopHome(), canGoBack: next });
}
let lastBackState = false;
beforeEach(() => {
  // A fresh browser starts without history. Were the flag left at true by an earlier test with a
  // single flip, the first flip here would report false, which is no change, and nothing would
  // load.
  lastBackState = false;
});

/**
 * Goes through the prompt, so a product page must be showing and the prompt still open. This way
 * works without a stored number too, whereas the add picture then answers with a login notice.
 */
function openForm() {
  fireEvent.press(screen.getByTestId('prompt-add'));
  expect(formShown()).toBe(true);
}

/**
 * fill({}) gives a complete order: quantity 2 for Thimphu. The quantity is typed even when it is
 * empty, which the error cases rely on; an empty size or colour leaves its field alone, and a null
 * place leaves the select untouched.
 */
function fill({ quantity = '2', place = 'Thimphu' as string | null, size = '', colour = '' }) {
  fireEvent.changeText(screen.getByPlaceholderText('Quantity (Required)'), quantity);
  if (size) fireEvent.changeText(screen.getByPlaceholderText('Size (Optional)'), size);
  if (colour) fireEvent.changeText(screen.getByPlaceholderText('Colour (Optional)'), colour);
  if (place !== null) {
    // The choice is made by calling the select's own handler with an item of the same shape as its
    // options. The lookup by type throws unless exactly one select is mounted, so the form has to
    // be open.
    const select = screen.UNSAFE_getByType(Dropdown);
    act(() => select.props.onChange({ key: place, value: place }));
  }
}

/**
 * The short wait covers the reading of the stored number, which comes between the press and the
 * checks or the request. The server's reply may take longer, so tests await its effects with
 * eventually().
 */
async function submit() {
  fireEvent.press(screen.getByText('Submit Order'));
  await pass(30);
}

const orders = () => server.to('Appsgoodsorderadd');

const ERROR_EDGE = '#C62828';
/**
 * Flattening merges a style given as a list, with later entries winning, so the colour compared is
 * the one in effect. A field that is not on screen makes the lookup throw instead of giving false.
 */
const outlined = (placeholder: string) =>
  StyleSheet.flatten(screen.getByPlaceholderText(placeholder).props.style).borderColor ===
  ERROR_EDGE;
const selectOutlined = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(Dropdown).props.style).borderColor === ERROR_EDGE;

describe('opening the shop browser', () => {
  it('opens the route address and offers a product page at once', async () => {
    await start(productPage());
    expect(shown()).toBe(productPage());
    expect(promptShown()).toBe(true);
    expect(screen.getByText('Choose Details And')).toBeTruthy();
    expect(screen.getByText('Order the Product')).toBeTruthy();
    expect(
      screen.getByText(
        'Ensure you have selected applicable details, such as size, colour and others of the Product',
      ),
    ).toBeTruthy();
  });

  // The table is built before beforeAll has run, so the word SHOP marks the shop's address and the
  // test body turns it into the real one from settings.
  it.each([
    ['no address', undefined],
    ['the shop home', 'SHOP'],
  ])('with %s opens the shop without a prompt', async (_name, address) => {
    await start(address === 'SHOP' ? shopHome() : address);
    expect(shown()).toBe(shopHome());
    expect(promptShown()).toBe(false);
  });

  it('asks for the rules and the places without naming a customer', async () => {
    await start(shopHome());
    const [patterns] = server.to('GetProductPatterns');
    expect(patterns.method).toBe('GET');
    expect(patterns.headers.accept).toBe('application/json');
    expect(server.to('AppsGoodsDel').length).toBeGreaterThan(0);
  });
});

describe('addresses that are not web addresses', () => {
  // Besides the plain script address these cover upper case, a line break within the scheme, which
  // URL parsers drop so that it reads as javascript: again, a data address, and a path without any
  // scheme.
  const REFUSED = [
    'javascript:alert(top.localStorage.mobile)',
    'JAVASCRIPT:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '/login',
  ];
  // The order is that of notices(): type, first text, second text.
  const blocked = ['error', 'Navigation Blocked', 'Only HTTP/HTTPS URLs are allowed'];

  it.each(REFUSED)('opened with %j, the shop site shows instead and says why', async (address) => {
    await start(address);
    expect(shown()).toBe(shopHome());
    expect(notices()).toEqual([blocked]);
    expect(promptShown()).toBe(false);
  });

  // Runs through the list on one mounted app, so the notices add up to one for each address. The
  // checks on runScript and the number of browsers come after the loop and thus cover all the
  // rounds.
  it('a later one, as from "Check Your Order", leaves the page on screen', async () => {
    await start(productPage(1));
    for (const address of REFUSED) {
      await act(async () => router.navigate(ELSEWHERE));
      await act(async () =>
        router.navigate(`/onlineshops?onlineshop=${encodeURIComponent(address)}`),
      );
      expect(shown()).toBe(productPage(1));
    }
    expect(page().runScript).not.toHaveBeenCalled();
    expect(notices()).toEqual(REFUSED.map(() => blocked));
    expect(browsers).toHaveLength(1);
  });
});

// A null host means that no host line is shown. In the second row the text before the "@" is a
// user name and the host is evil.test, so a check on how the address begins would wrongly take it
// for the known shop.
describe('the host above the page', () => {
  it.each([
    ['an outside page', 'https://evil.test/offer', 'evil.test'],
    ['a user name that looks like a shop', 'https://www.amazon.in@evil.test/dp/1', 'evil.test'],
    ['a shop the app knows', 'https://www.amazon.in/dp/B07', null],
    ['the service shop', 'SHOP', null],
  ])('for %s: %s', async (_case, address, host) => {
    await start(address === 'SHOP' ? shopHome() : address);
    if (host === null) expect(screen.queryByTestId('page-host')).toBeNull();
    else expect(screen.getByLabelText(`Outside site: ${host}`)).toBeTruthy();
  });

  // The host line has to follow both sources of change: what the page reports while the customer
  // browses, and a new address arriving through the route.
  it('follows the page as the customer browses and as other screens send new ones', async () => {
    await start(shopHome());
    await act(async () => page().load('https://evil.test/deal', { canGoBack: true }));
    expect(screen.getByLabelText('Outside site: evil.test')).toBeTruthy();
    await act(async () => page().load('https://www.flipkart.com/', { canGoBack: true }));
    expect(screen.queryByTestId('page-host')).toBeNull();
    await act(async () =>
      router.navigate(`/onlineshops?onlineshop=${encodeURIComponent('https://x.test/')}`),
    );
    expect(screen.getByLabelText('Outside site: x.test')).toBeTruthy();
  });
});

describe('the loads of a showing', () => {
  // Running totals since the start of the test. Each stage compares them with the stage before, so
  // a repeated load shows as a number that is too high.
  const asked = () => ({
    places: server.to('AppsGoodsDel').length,
    rules: server.to('GetProductPatterns').length,
  });

  it('coming back with a new address asks for the places and rules once, and the same page for nothing', async () => {
    await start(shopHome());
    expect(asked()).toEqual({ places: 1, rules: 1 });

    // A link of another screen brings the customer back with a product page, which the browser
    // adds to its history: the one tap is one load of each.
    act(() => router.navigate(ELSEWHERE));
    act(() => router.navigate(`/onlineshops?onlineshop=${encodeURIComponent(productPage())}`));
    // This turns the back state from false to true, which by itself is also a reason to load. Both
    // reasons arrive before the wait, so loading once for each would give 3 instead of the
    // expected 2.
    page().load(productPage(), { canGoBack: true });
    await pass(50);
    expect(asked()).toEqual({ places: 2, rules: 2 });

    // Focus returns but the page is the same as before, so the totals have to stay at 2.
    refocus();
    await pass(50);
    expect(asked()).toEqual({ places: 2, rules: 2 });
  });
});

describe('delivery places', () => {
  it('fill the select in reply order, and a failed or refused load keeps them with a log line', async () => {
    await start(productPage());
    openForm();
    // Read from the mounted select at every call. It is still there after the moves below, which
    // shows that going to a page that is not a product page leaves the form open.
    const options = () => screen.UNSAFE_getByType(Dropdown).props.data;
    expect(options()).toEqual([
      { key: 'Thimphu', value: 'Thimphu' },
      { key: 'Paro', value: 'Paro' },
    ]);
    const [request] = server.to('AppsGoodsDel');
    expect(request.json).toEqual({});
    expect(request.headers.accept).toBe('application/json');

    // Two ways to fail, each with its own log line: a dropped connection logs an error with
    // varying text, hence the check on its beginning, while status_code 0 logs the code itself.
    // Neither raises a notice nor empties the select.
    for (const answer of [{ drop: true }, { json: { status_code: 0 } }] as Answer[]) {
      server.answer('AppsGoodsDel', answer);
      flipBackState();
      await pass(50);
      expect(options()).toHaveLength(2);
    }
    expect(logLines().some((l) => l.startsWith('Places fetch error:'))).toBe(true);
    expect(logLines()).toContain('Places fetch failed: 0');
    expect(notices()).toEqual([]);
  });
});

describe('product page rules', () => {
  it('a failed pattern load keeps the built-in rules and says so at the bottom', async () => {
    resetBrowsers();
    await start(shopHome());
    // Changed only after the first load has gone through, so the notice can come from nothing but
    // the load that the flip below starts.
    server.answer('GetProductPatterns', { drop: true });
    flipBackState();
    await eventually(() =>
      expect(notices()).toContainEqual(['info', 'Pattern Fetch Failed', 'Using default patterns']),
    );
    // notices() carries the type and the two texts only, so the place and duration are looked up
    // in the raw calls.
    const call = (Toast.show as jest.Mock).mock.calls.find(
      (c) => c[0].text1 === 'Pattern Fetch Failed',
    );
    expect(call[0]).toMatchObject({ position: 'bottom', visibilityTime: 4000, bottomOffset: 50 });
    // The back state is already true after the flip, so this move starts no further load and the
    // prompt depends on the rules that were kept.
    page().navigate({ url: productPage(), canGoBack: true });
    expect(promptShown()).toBe(true);
  });

  // The new rules know one host with the path part /item/. The shop's own product page, recognised
  // until then, gets no prompt and is refused by the add picture, while /item/9 on the new host is
  // offered.
  it('the server rules replace the built-in ones whole', async () => {
    await start(shopHome());
    server.answer('GetProductPatterns', {
      json: { status_code: 1, data: { patterns: { 'www.example.com': '/item/' } } },
    });
    flipBackState();
    await pass(50);
    page().navigate({ url: productPage(), canGoBack: true });
    expect(promptShown()).toBe(false);
    fireEvent.press(screen.getByLabelText('Add to Cart'));
    expect(notices()).toContainEqual([
      'tomatoToast',
      'Not a Product Page',
      'Please go to the product details page to order',
    ]);
    page().navigate({ url: 'https://www.example.com/item/9', canGoBack: true });
    expect(promptShown()).toBe(true);
  });

  // The addresses are functions because settings is to be read when the test runs, not when the
  // table is built.
  it.each([
    ['the food site', () => `${settings.FoodSiteUrl}/hungry/details/2`],
    ['the second shop', () => `${settings.SecondShopSiteUrl}/product/7`],
  ])('recognises a product page of %s on the shared host', async (_name, address) => {
    await start(shopHome());
    await act(async () => page().navigate({ url: address(), canGoBack: true }));
    expect(promptShown()).toBe(true);
  });
});

describe('moving inside a shop', () => {
  // Once shown, the prompt does not depend on the current page: the search page alone would not
  // bring it up, yet it does not take it down either.
  it('shows the prompt on a product page and keeps it on the next page until dismissed', async () => {
    await start(shopHome());
    expect(promptShown()).toBe(false);
    await act(async () => page().load(productPage(), { canGoBack: true }));
    expect(promptShown()).toBe(true);
    page().load(searchPage(), { canGoBack: true });
    expect(promptShown()).toBe(true);
    dismissPrompt();
    expect(promptShown()).toBe(false);
  });

  // Two different ids are needed here: it is the arrival at another product page that closes the
  // form and brings the prompt back.
  it('a new product page hides an open order form and offers the prompt again', async () => {
    await start(productPage(1));
    openForm();
    await act(async () => page().navigate({ url: productPage(2), canGoBack: true }));
    expect(formShown()).toBe(false);
    expect(promptShown()).toBe(true);
  });

  // The first route address changes the browser's source. When the page has moved to the search
  // page by itself, a route naming that page asks for nothing, so the source stays at product 5
  // and no script runs.
  it('a new route address loads in the same browser; the same one again changes nothing', async () => {
    await start(shopHome());
    const first = page();
    act(() => router.navigate(`/onlineshops?onlineshop=${encodeURIComponent(productPage(5))}`));
    expect(page()).toBe(first);
    expect(shown()).toBe(productPage(5));
    expect(promptShown()).toBe(true);
    dismissPrompt();
    await act(async () => page().navigate({ url: searchPage(), canGoBack: true }));
    // The customer left the page the route named: the same address again brings it back.
    act(() => router.navigate(`/onlineshops?onlineshop=${encodeURIComponent(searchPage())}`));
    expect(shown()).toBe(productPage(5));
    expect(page().runScript).not.toHaveBeenCalled();
    // The source already holds this address, so setting it again would change nothing and the page
    // would stay where it is. The move is therefore made by a script inside the page, with the
    // address quoted as a JSON string so that its characters cannot end the literal.
    act(() => router.navigate(`/onlineshops?onlineshop=${encodeURIComponent(productPage(5))}`));
    expect(page().runScript).toHaveBeenCalledWith(
      `window.location.href = ${JSON.stringify(productPage(5))};`,
    );
  });
});

describe('the loading spinner', () => {
  it('goes when half the page is in', async () => {
    await start(shopHome());
    expect(screen.getByTestId('shop-loading')).toBeTruthy();
    // 0.4 keeps the spinner and 0.5 removes it, so the limit itself counts as half.
    act(() => page().props.onLoadProgress?.(0.4));
    expect(screen.queryByTestId('shop-loading')).not.toBeNull();
    act(() => page().props.onLoadProgress?.(0.5));
    expect(screen.queryByTestId('shop-loading')).toBeNull();
  });

  it('goes 3 seconds after the address changed, even when the page never reports progress', async () => {
    await start(shopHome());
    act(() => page().props.onLoadStart?.(shopHome()));
    // 2500 ms is still within the 3 seconds; the next 600 bring the total to 3100, just past them.
    // No progress is reported, so the timer alone can remove the spinner.
    await pass(2500);
    expect(screen.queryByTestId('shop-loading')).not.toBeNull();
    await pass(600);
    expect(screen.queryByTestId('shop-loading')).toBeNull();
  });
});

describe('what a page may load and open', () => {
  // The columns are name, address, whether it is the whole page, and whether it may load. A data
  // address is refused as the whole page but allowed in a frame; a script address is refused in
  // both.
  it.each([
    ['a telephone link', 'tel:+97517123456', true, false],
    ['an app link', 'whatsapp://send?phone=975', true, false],
    ['a data address as the whole page', 'data:text/html,<h1>Tarnovel</h1>', true, false],
    ['a blob address as the whole page', 'blob:https://shop.example/1', true, false],
    ['a data address in a frame', 'data:text/html,<p>ad</p>', false, true],
    ['a shop page', 'https://www.amazon.in/dp/B07', true, true],
    // On the web a script address would run in the app's own origin.
    ['a script address', 'javascript:void(0)', true, false],
    ['a script address in a frame', 'javascript:void(0)', false, false],
  ])('%s: allowed %s', async (_name, url, isTopFrame, allowed) => {
    await start(shopHome());
    // Starts as undefined so that a handler that is not there fails every row, including those
    // expecting false.
    let answer: boolean | undefined;
    act(() => {
      answer = page().props.onShouldStartLoad?.({ url, isTopFrame });
    });
    expect(answer).toBe(allowed);
    // Ties the log to the answer in both directions: a refused address must be logged and an
    // allowed one must not.
    expect(logLines().includes(`Blocking non-allowed URL: ${url}`)).toBe(!allowed);
  });

  // The request for a window must not mount a second browser; its address becomes the source of
  // the one already there.
  it('opens a window request for a web address in place', async () => {
    await start(shopHome());
    act(() => page().props.onOpenWindow?.('https://www.amazon.in/dp/B07'));
    expect(browsers).toHaveLength(1);
    expect(shown()).toBe('https://www.amazon.in/dp/B07');
  });

  it.each([
    'javascript:window.scrollTo(0,%200)',
    'JavaScript:alert(top.localStorage.mobile)',
    ' javascript:alert(1)',
    'tel:+97517123456',
    'data:text/html,<h1>x</h1>',
    'intent://x#Intent;end',
  ])('refuses a window request for %s with a notice', async (url) => {
    await start(shopHome());
    act(() => page().props.onOpenWindow?.(url));
    expect(shown()).toBe(shopHome());
    // Compared whole, so a position or duration added to this notice would fail the test. The
    // order form's notices, in contrast, do carry their own.
    const call = (Toast.show as jest.Mock).mock.calls.at(-1)![0];
    // Raised with the host's own place and time.
    expect(call).toEqual({
      type: 'error',
      text1: 'Navigation Blocked',
      text2: 'Only HTTP/HTTPS URLs are allowed',
    });
    // A script address of a window request is not run in the page either.
    expect(page().runScript).not.toHaveBeenCalled();
  });
});

describe('going back', () => {
  it('shows the back arrow only while the page has history, and goes back one page', async () => {
    await start(shopHome());
    expect(screen.queryByTestId('shop-back')).toBeNull();
    await act(async () => page().load(productPage(), { canGoBack: true }));
    // While the prompt is open the page behind it is hidden from the lookups, and the back arrow
    // could not be found.
    dismissPrompt();
    fireEvent.press(screen.getByTestId('shop-back'));
    expect(page().goBack).toHaveBeenCalledTimes(1);
    // The arrow follows the canGoBack value the page reports, so the arrival at the first page is
    // reported here before the arrow is expected to go.
    await act(async () => page().navigate({ url: shopHome(), canGoBack: false }));
    expect(screen.queryByTestId('shop-back')).toBeNull();
  });

  // The result of pressSystemBack() tells whether the screen used the press. One press does one
  // thing: the first closes the prompt and must not touch the page's history, the second goes
  // back, and false means that the screen let the press through.
  it('the system back closes the prompt, then goes back in the page, then leaves', async () => {
    await start(shopHome());
    await act(async () => page().load(productPage(), { canGoBack: true }));
    expect(pressSystemBack()).toBe(true);
    expect(promptShown()).toBe(false);
    expect(page().goBack).not.toHaveBeenCalled();
    expect(pressSystemBack()).toBe(true);
    expect(page().goBack).toHaveBeenCalledTimes(1);
    await act(async () => page().navigate({ url: shopHome(), canGoBack: false }));
    expect(pressSystemBack()).toBe(false);
  });
});

describe('the add picture', () => {
  it("is out of a screen reader's reach while a sheet covers it, and back once it is closed", async () => {
    await start(productPage());
    expect(promptShown()).toBe(true);
    expect(screen.queryByLabelText('Add to Cart')).toBeNull();
    expect(screen.queryByTestId('shop-browser')).toBeNull();
    fireEvent.press(screen.getByTestId('product-prompt-backdrop', { includeHiddenElements: true }));
    expect(promptShown()).toBe(false);
    expect(screen.getByLabelText('Add to Cart')).toBeTruthy();
    expect(screen.getByTestId('shop-browser')).toBeTruthy();
  });

  // Each row leaves a single reason to refuse: the first has a product page but no number, the
  // second a number but a search page.
  it.each([
    [
      'no number is stored',
      null,
      'PRODUCT',
      ['error', 'You Need to Login', 'Please Login from Home Link'],
    ],
    [
      'the page is not a product page',
      CUSTOMER,
      'SEARCH',
      ['tomatoToast', 'Not a Product Page', 'Please go to the product details page to order'],
    ],
  ])('answers with a notice when %s', async (_name, mobile, where, notice) => {
    await start(shopHome(), mobile);
    const url = where === 'PRODUCT' ? productPage() : searchPage();
    await act(async () => page().navigate({ url, canGoBack: true }));
    // Only the product page row opens the prompt, which has to be gone before the plain lookup of
    // the add picture can find it.
    if (promptShown()) dismissPrompt();
    fireEvent.press(screen.getByTestId('shop-add'));
    expect(notices().at(-1)).toEqual(notice);
    expect(formShown()).toBe(false);
  });

  it('opens the order form on a product page', async () => {
    await start(productPage());
    // Under the open prompt, out of a screen reader's reach: the press itself is what counts here.
    fireEvent.press(screen.getByTestId('shop-add', { includeHiddenElements: true }));
    expect(promptShown()).toBe(false);
    expect(formShown()).toBe(true);
    expect(screen.getByText('Order For Me')).toBeTruthy();
    expect(screen.getByText('Fill in the details below')).toBeTruthy();
    // A stored number: the form does not ask for one.
    expect(screen.queryByPlaceholderText('Mobile Number (Required)')).toBeNull();
  });
});

describe('sending an order', () => {
  // The checks do not stop at the first failure: quantity, place and number are all reported, in
  // that order. With nobody signed in the form has the additional number field, which is why it
  // can be outlined here.
  it('with nothing filled in and no number raises the three notices in order and sends nothing', async () => {
    await start(productPage(), null);
    openForm();
    await submit();
    expect(notices()).toEqual([
      ['tomatoToast', 'QUANTITY Field is required', 'Please Enter a valid Qty'],
      ['error', 'Please Choose Delivery Location', 'Where the order is to be delivered'],
      ['error', 'Mobile Number Missing', 'Please ensure you are logged in'],
    ]);
    for (const call of (Toast.show as jest.Mock).mock.calls) {
      expect(call[0]).toMatchObject({ position: 'bottom', visibilityTime: 4000, bottomOffset: 50 });
    }
    expect(formShown()).toBe(true);
    expect(orders()).toHaveLength(0);

    // The fields in error are outlined until they are put right.
    expect(outlined('Quantity (Required)')).toBe(true);
    expect(outlined('Mobile Number (Required)')).toBe(true);
    expect(outlined('Size (Optional)')).toBe(false);
    expect(selectOutlined()).toBe(true);
    // From here on nothing is submitted again, so the outlines must follow the values as they
    // change: one typed digit clears the number field, and emptying it marks it again.
    fill({ quantity: '2', place: 'Paro' });
    expect(outlined('Quantity (Required)')).toBe(false);
    expect(selectOutlined()).toBe(false);
    fireEvent.changeText(screen.getByPlaceholderText('Mobile Number (Required)'), '7');
    expect(outlined('Mobile Number (Required)')).toBe(false);
    fireEvent.changeText(screen.getByPlaceholderText('Mobile Number (Required)'), '');
    expect(outlined('Mobile Number (Required)')).toBe(true);
  });

  // Zero and negative numbers are refused as well as text without a number. Place and stored
  // number are in order, so the quantity notice must be the only one.
  it.each(['0', '-1', '.', '', 'two'])('a quantity of %j is in error', async (quantity) => {
    await start(productPage());
    openForm();
    fill({ quantity });
    await submit();
    expect(notices()).toEqual([
      ['tomatoToast', 'QUANTITY Field is required', 'Please Enter a valid Qty'],
    ]);
    expect(orders()).toHaveLength(0);
    expect(outlined('Quantity (Required)')).toBe(true);
  });

  it('sends the page address and the fields in order, and raises the cart counter by the quantity', async () => {
    await start(productPage());
    openForm();
    fill({ quantity: '2', size: 'M', colour: 'Red', place: 'Paro' });
    await submit();
    expect(formShown()).toBe(false);
    await eventually(() => expect(orders()).toHaveLength(1));
    const [request] = orders();
    expect(request.headers.accept).toBe('application/json');
    // A list of pairs, so the order of the fields is checked along with their values. Other tests
    // pick a field by its index: 0 is the link, 1 the quantity, 2 the number.
    expect(fieldsOf(request)).toEqual([
      ['shoplink', productPage()],
      ['Qty', '2'],
      ['mobile', CUSTOMER],
      ['Size', 'M'],
      ['Colour', 'Red'],
      ['delivery', 'Paro'],
    ]);
    await eventually(() =>
      expect(notices()).toContainEqual([
        'success',
        'Thank you Order Sent',
        'Check for Quote in the Cart Section',
      ]),
    );
    expect(cartBadge(2)).not.toBeNull();

    // The values stay for the next order, which adds its own quantity as a number.
    fireEvent.press(screen.getByTestId('shop-add'));
    expect(screen.getByPlaceholderText('Quantity (Required)').props.value).toBe('2');
    expect(screen.getByPlaceholderText('Size (Optional)').props.value).toBe('M');
    // The counter stands at 2 and has to reach 7. Joining the typed text instead of adding numbers
    // would give 25.
    fireEvent.changeText(screen.getByPlaceholderText('Quantity (Required)'), '5');
    await submit();
    await eventually(() => expect(cartBadge(7)).not.toBeNull());
  });

  // The leading whole number is what counts: "2abc" becomes 2 and "+03" becomes 3. The same value
  // has to reach both the server and the counter, not the text as typed.
  it.each([
    ['2abc', '2'],
    ['+03', '3'],
  ])('sends %j as the whole number that was checked, %j', async (typed, sent) => {
    await start(productPage());
    openForm();
    fill({ quantity: typed });
    await submit();
    await eventually(() => expect(orders()).toHaveLength(1));
    expect(fieldsOf(orders()[0])[1]).toEqual(['Qty', sent]);
    await eventually(() => expect(cartBadge(Number(sent))).not.toBeNull());
  });

  it('keeps the typed values after cancelling', async () => {
    await start(productPage());
    openForm();
    // With a null place the select is left alone, so this looks at the typed fields only.
    fill({ quantity: '4', colour: 'Blue', place: null });
    fireEvent.press(screen.getByText('Cancel'));
    expect(formShown()).toBe(false);
    fireEvent.press(screen.getByTestId('shop-add'));
    expect(screen.getByPlaceholderText('Quantity (Required)').props.value).toBe('4');
    expect(screen.getByPlaceholderText('Colour (Optional)').props.value).toBe('Blue');
  });

  // Index 2 of the sent fields must hold the typed number, as there is no stored one to take.
  it('without a stored number, the prompt still leads to the form, whose typed number is sent', async () => {
    await start(productPage(), null);
    openForm();
    fill({});
    fireEvent.changeText(screen.getByPlaceholderText('Mobile Number (Required)'), '77111222');
    await submit();
    await eventually(() => expect(orders()).toHaveLength(1));
    expect(fieldsOf(orders()[0])[2]).toEqual(['mobile', '77111222']);
  });

  // Both values must be right: status_code 1 with data.status 0 is a refusal, and so is
  // status_code 2. When the reply has no data, the detail shows N/A for the missing part.
  it.each([
    ['data status "0"', { status_code: 1, data: { status: '0' } }, 'Status: 1, Data Status: 0'],
    [
      'data status 0 as a number',
      { status_code: 1, data: { status: 0 } },
      'Status: 1, Data Status: 0',
    ],
    [
      'a refusal without data',
      { status_code: 0, message: 'No customer' },
      'Status: 0, Data Status: N/A',
    ],
    ['status code 2', { status_code: 2, data: { status: '3' } }, 'Status: 2, Data Status: 3'],
  ])(
    'a refused order (%s) shows its status values and leaves the counter',
    async (_n, json, detail) => {
      await start(productPage());
      server.answer('Appsgoodsorderadd', { json });
      openForm();
      fill({});
      await submit();
      await eventually(() =>
        expect(notices()).toContainEqual(['error', 'Order Submission Failed', detail]),
      );
      // 2 is the quantity fill({}) types, so this badge would appear if the refused order had been
      // counted.
      expect(cartBadge(2)).toBeNull();
    },
  );

  // The 500 reply has a readable body with status_code 0, yet it has to give the submission error
  // and not the refusal with status values: the HTTP status counts before the body.
  it.each([
    ['a dropped connection', { drop: true } as Answer],
    ['a server error', { status: 500, json: { status_code: 0 } } as Answer],
    ['a page instead of JSON', { text: '<html>busy</html>' } as Answer],
  ])('%s gives the submission error', async (_name, answer) => {
    await start(productPage());
    server.answer('Appsgoodsorderadd', answer);
    openForm();
    fill({});
    await submit();
    await eventually(() =>
      expect(notices()).toContainEqual([
        'error',
        'Order Submission Error',
        'Check your internet or try again later',
      ]),
    );
  });

  it('a slow reply leaves the screen usable and raises its notice when it comes', async () => {
    await start(productPage());
    // 300 ms is well beyond the 30 that submit() waits, so the checks that follow see the time
    // between sending and reply: the form already closed, no notice yet, and the page moved on.
    // The counter must still rise afterwards.
    server.answer('Appsgoodsorderadd', { ...ACCEPTED, delayMs: 300 } as Answer);
    openForm();
    fill({});
    await submit();
    expect(formShown()).toBe(false);
    page().navigate({ url: searchPage(), canGoBack: true });
    expect(notices()).toEqual([]);
    await eventually(() => expect(cartBadge(2)).not.toBeNull());
  });
});

describe('the customer the order goes under', () => {
  // The stored number changes while the screen is mounted, and refocus() stands for the customer
  // coming back to it.
  it('is read again on every showing: after a switch of account the new number is sent', async () => {
    await start(productPage());
    await act(() => AsyncStorage.setItem('mobile', '77111222'));
    refocus();
    await pass(30);
    openFormFromAdd();
    fill({});
    await submit();
    await eventually(() => expect(orders()).toHaveLength(1));
    expect(fieldsOf(orders()[0])[2]).toEqual(['mobile', '77111222']);
  });

  // There is no refocus between the change and the press, so a number remembered from when the
  // form was opened would send the old one and fail.
  it('is read again right before sending', async () => {
    await start(productPage());
    openForm();
    fill({});
    await act(() => AsyncStorage.setItem('mobile', '77111222'));
    await submit();
    await eventually(() => expect(orders()).toHaveLength(1));
    expect(fieldsOf(orders()[0])[2]).toEqual(['mobile', '77111222']);
  });

  // Has two stages. The open form finds out at submit, keeps the filled-in values, so that one
  // notice is enough, and shows the number field. The add picture refuses after the next showing.
  it('after a sign-out the add picture asks to log in, and a form already open asks for a number', async () => {
    await start(productPage());
    openForm();
    fill({});
    await act(() => AsyncStorage.removeItem('mobile'));
    await submit();
    expect(notices()).toEqual([
      ['error', 'Mobile Number Missing', 'Please ensure you are logged in'],
    ]);
    expect(screen.getByPlaceholderText('Mobile Number (Required)')).toBeTruthy();
    expect(orders()).toHaveLength(0);

    fireEvent.press(screen.getByText('Cancel'));
    refocus();
    await pass(30);
    fireEvent.press(screen.getByTestId('shop-add', { includeHiddenElements: true }));
    expect(notices().at(-1)).toEqual(['error', 'You Need to Login', 'Please Login from Home Link']);
  });
});

/**
 * The way in when the prompt may already be gone. Unlike openForm() it needs a stored number,
 * since the add picture refuses without one.
 */
function openFormFromAdd() {
  // The add picture may lie under the prompt, out of a screen reader's reach; the press counts.
  fireEvent.press(screen.getByTestId('shop-add', { includeHiddenElements: true }));
  expect(formShown()).toBe(true);
}

describe('on the web, a shop whose page cannot be read', () => {
  beforeEach(() => {
    // Runs before start() renders, so the screen sees the web platform from its first render. The
    // restoring of mocks after each test undoes it.
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  const outside = 'https://www.amazon.in/s?k=kettle';

  // start() alone does not bring up the address field; it is the page's report that it is not
  // readable that does.
  async function openOutside() {
    await start(outside);
    page().load(outside, { canGoBack: false, readable: false });
  }

  it('offers the address field and a new tab; the own shop pages need neither', async () => {
    await start(shopHome());
    page().load(shopHome(), { canGoBack: false, readable: true });
    expect(screen.queryByTestId('web-shop-fallback')).toBeNull();
    await act(async () => page().load(outside, { canGoBack: true, readable: false }));
    expect(screen.getByTestId('web-shop-fallback')).toBeTruthy();

    // The spy has to be in place before the press, both to record the address and to keep a real
    // one from being opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByText('Open Shop in New Tab'));
    expect(open).toHaveBeenCalledWith(outside);
  });

  // A rule needs a matching host as well as a matching path: the second row has /dp/ on a host
  // without a rule, and the third has /dp/ in a text that is no address at all.
  it.each([
    ['a page of the shop that is not a product page', 'https://www.amazon.in/s?k=rice'],
    ['an address of a shop without a rule', 'https://www.example.com/dp/B07'],
    ['a text that is not an address', 'kettle /dp/ B07'],
  ])('refuses %s', async (_name, pastedAddress) => {
    await openOutside();
    fireEvent.changeText(screen.getByPlaceholderText('Product Page Address'), pastedAddress);
    fireEvent.press(screen.getByText('Order This Product'));
    expect(notices().at(-1)).toEqual([
      'tomatoToast',
      'Not a Product Page',
      'Please go to the product details page to order',
    ]);
    expect(formShown()).toBe(false);
  });

  it('orders a pasted product page through the same form', async () => {
    await openOutside();
    const product = 'https://www.amazon.in/Kettle-1-5L/dp/B07WMS7TWB';
    // The spaces around the address must be gone from the order. The link sent is the pasted one,
    // not the search page open in the browser.
    fireEvent.changeText(screen.getByPlaceholderText('Product Page Address'), ` ${product} `);
    fireEvent.press(screen.getByText('Order This Product'));
    expect(formShown()).toBe(true);
    fill({ quantity: '1' });
    await submit();
    await eventually(() => expect(orders()).toHaveLength(1));
    expect(fieldsOf(orders()[0])[0]).toEqual(['shoplink', product]);
  });
});

it('sends nothing but its own loads', async () => {
  await start(shopHome());
  // Repeated requests fall together in the set, so this checks which services are called and not
  // how often. A new load on opening the screen has to be added to the list below.
  const names = new Set(screenRequests(server).map((r) => r.path.split('/').pop()));
  expect([...names].sort()).toEqual(['AppsGoodsDel', 'GetProductPatterns']);
});
