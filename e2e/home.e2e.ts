// Home journeys: the landing hub signed out and signed in, its links into the rest of the app,
// the update prompt, and the screens around it (notifications, calculator, chat, spoken search).
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { tabCounts } from '../sandbox/api/counts';
import { DEMO_MOBILE } from '../sandbox/config';
import { closeBrowser, eventually, runJourney, SCREENSHOTS, settle, type Journey } from './harness';
import { homeStartupCalls } from './startupCalls';

afterAll(closeBrowser);

const seen = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, words: string) => seen(page.getByText(words, { exact: true }));
const button = (page: Page, name: string) => seen(page.getByRole('button', { name, exact: true }));

/** Every request the stand-in received from the app's code (pages and pictures left out). */
function endpointsSent(journey: Journey): string[] {
  return journey.sandbox.state.log
    .filter((entry) => entry.endpoint !== undefined)
    .map((entry) => entry.endpoint as string)
    .sort();
}

/** Home's start-up calls, in the order `endpointsSent` gives them. */
const homeStart = (signedIn: boolean) => homeStartupCalls(signedIn).sort();

async function openHome(journey: Journey) {
  await journey.page.goto(journey.url('/'));
  await text(journey.page, 'Online Shopping').waitFor();
  await eventually(async () =>
    expect(await journey.page.getByTestId('home-loading').count()).toBe(0),
  );
}

test('Home signed out: its start requests, each once, and no counters', () =>
  runJourney('home-signed-out', {}, async (journey) => {
    await openHome(journey);
    await settle(1500);
    expect(endpointsSent(journey)).toEqual(homeStart(false));
    expect(journey.consoleLines.join('\n')).toContain(
      'Push notification registration skipped: no push service on the web',
    );
  }));

test('Home scrolled to its end: services and movies', () =>
  runJourney('home-lower-half', {}, async (journey) => {
    await openHome(journey);
    await seen(journey.page.getByText('Tarnovel Prime', { exact: true })).scrollIntoViewIfNeeded();
    await settle(1200);
  }));

/** The route the app shows and the one address parameter it was given. */
function routeOf(page: Page): { path: string; onlineshop: string | null } {
  const url = new URL(page.url());
  return { path: url.pathname, onlineshop: url.searchParams.get('onlineshop') };
}

/** Picks an entry of a drop-down select by its visible text. */
async function choose(page: Page, placeholder: string, entry: string) {
  await text(page, placeholder).click();
  await seen(page.getByText(entry, { exact: true }).last()).click();
  await text(page, entry).waitFor();
}

test('Home signed in: the counters as seeded, and the start requests each once', () =>
  runJourney('home-signed-in', { mobile: DEMO_MOBILE }, async (journey) => {
    const counts = tabCounts(journey.sandbox.db, DEMO_MOBILE);
    await openHome(journey);
    const tab = (label: string) => journey.page.getByLabel(label, { exact: true }).first();
    await tab(`cart-outline icon with ${counts.cart} items`).waitFor();
    await tab(`bag-handle-outline icon with ${counts.order} items`).waitFor();
    await tab(`gift-outline icon with ${counts.parcel} items`).waitFor();
    await settle(1500);
    // The drawer's own badge request comes from the drawer, not from Home.
    expect(endpointsSent(journey).filter((e) => e !== 'AppsSidebarnotificationno')).toEqual(
      homeStart(true),
    );
    expect(journey.requests('AppsgoodsordersCartno')[0].fields).toEqual([
      { name: 'mobile', value: DEMO_MOBILE },
    ]);
    // No push service on the web: no token is submitted.
    expect(journey.requests('AppsToken')).toEqual([]);
  }));

test('a top-shop offer opens the shop browser on its product page', () =>
  runJourney('home-offer', {}, async (journey) => {
    await openHome(journey);
    const [offer] = await (
      await fetch(journey.url('/sites/shop/home/mytarnoveltop'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ checko: 'android' }),
      })
    ).json();
    // The offer is read out by its product's title.
    await button(journey.page, offer.subject).click();
    await eventually(() =>
      expect(routeOf(journey.page)).toEqual({
        path: '/onlineshops',
        onlineshop: journey.url(`/sites/shop/home/product?id=${offer.offerId}`),
      }),
    );
  }));

test('a word search reaches the shop with its words intact', () =>
  runJourney('home-word-search', {}, async (journey) => {
    await openHome(journey);
    const words = 'tea & cups #2';
    await seen(journey.page.getByPlaceholder('Search By Text & Image')).fill(words);
    await button(journey.page, 'Search').click();
    await eventually(() => expect(routeOf(journey.page).path).toBe('/onlineshops'));
    const address = new URL(routeOf(journey.page).onlineshop ?? '');
    expect(address.pathname).toBe('/sites/shop/home/searchwords');
    expect(address.searchParams.get('wordssearch')).toBe(words);
    // The shop site reads the same words.
    const page = await (await fetch(address)).text();
    expect(page).toContain('Results for &quot;tea &amp; cups #2&quot;');
  }));

test('a bus search reaches the bus site with both places', () =>
  runJourney('home-bus-search', {}, async (journey) => {
    const { page } = journey;
    await openHome(journey);
    await choose(page, 'Select Travel From:', 'Paro');
    await choose(page, 'Select Travel To:', 'Thimphu');
    await button(page, 'Search For Bus').click();
    await eventually(() => expect(routeOf(page).path).toBe('/tarnovelservices'));
    const address = new URL(routeOf(page).onlineshop ?? '');
    expect(address.pathname).toBe('/sites/bus/home/busroutesearch');
    expect(address.searchParams.get('search')).toBe('Paro');
    expect(address.searchParams.get('searchto')).toBe('Thimphu');
    expect(address.searchParams.get('dated')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    await seen(page.frameLocator('iframe').getByText('Paro to Thimphu')).waitFor();
  }));

test('an advertisement, a service and a movie open their pages', () =>
  runJourney('home-ads-services-movies', {}, async (journey) => {
    const { page } = journey;
    const frame = () => page.frameLocator('iframe:visible');
    const back = async () => {
      await page.goto(journey.url('/'));
      await openHome(journey);
    };

    await openHome(journey);
    await button(page, 'Advertisement 1').click();
    await eventually(() => expect(routeOf(page).path).toBe('/tarnovelservices'));
    expect(routeOf(page).onlineshop).toMatch(/\/sites\/ads\/offer\/\d+$/);

    await back();
    await button(page, 'Bus').click();
    await eventually(() =>
      expect(routeOf(page)).toEqual({
        path: '/tarnovelservices',
        onlineshop: journey.url('/sites/bus'),
      }),
    );
    await seen(frame().getByText('Bus tickets')).waitFor();

    await back();
    await button(page, 'Movie 501').scrollIntoViewIfNeeded();
    await button(page, 'Movie 501').click();
    await eventually(() =>
      expect(routeOf(page)).toEqual({
        path: '/tarnovelservices',
        onlineshop: journey.url('/sites/entertainment/home/primepreview?id=501'),
      }),
    );
    await seen(frame().getByText('The Last Yak Herder')).waitFor();
  }));

test('the update prompt shows when the stand-in has a newer build, and opens it', () =>
  runJourney('home-update-prompt', { sandbox: { latestBuild: 60 } }, async (journey) => {
    await openHome(journey);
    await button(journey.page, 'Update the app').waitFor();
    await settle(700);
    // The prompt itself, before it is pressed (the journey's own picture shows the update page).
    await journey.page.screenshot({ path: path.join(SCREENSHOTS, 'home-update-prompt-shown.png') });
    await button(journey.page, 'Update the app').click();
    await eventually(() =>
      expect(routeOf(journey.page)).toEqual({
        path: '/tarnovelservices',
        onlineshop: journey.url('/sites/main/update'),
      }),
    );
  }));

test('the notifications list: a link opened and a message copied', () =>
  runJourney('notifications', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: journey.url(''),
    });
    await page.goto(journey.url('/notifications'));
    await text(page, 'SMS Notifications Sent').waitFor();
    const copied = 'Your wallet was topped up with BTN 500.00.';
    await seen(
      page.getByRole('button', { name: new RegExp(`^${copied.replace(/\./g, '\\.')} - `) }),
    ).click();
    await text(page, 'Notification Copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(copied);

    // The message ends its sentence with a full stop right after the link: the page opened is
    // the customer's, without it.
    await seen(page.getByRole('button', { name: /^Parcel 1 has reached/ })).click();
    await eventually(() =>
      expect(routeOf(page)).toEqual({
        path: '/webpage',
        onlineshop: journey.url('/sites/mobile/home/delivery?mobile=17123456'),
      }),
    );
    await page.frameLocator('iframe:visible').getByText('Ready for delivery').waitFor();
  }));

test('the notifications list offers every link of a message', () =>
  runJourney('notifications-links', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/notifications'));
    await seen(page.getByRole('button', { name: /^Festive sale!/ })).click();
    await text(page, 'Multiple Links Found').waitFor();
    for (const path of ['/sites/shop/store1', '/sites/shop/store2', '/sites/shop']) {
      await button(page, journey.url(path)).waitFor();
    }
  }));

test('a calculator estimate', () =>
  runJourney('calculator', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/calculator'));
    await text(page, 'Select Delivery Location').waitFor();
    const reference = journey.sandbox.db;
    const place = (
      reference.prepare('SELECT place FROM places ORDER BY id').get() as { place: string }
    ).place;
    const store = (
      reference.prepare('SELECT store FROM stores ORDER BY id').get() as { store: string }
    ).store;
    await choose(page, 'Select Delivery Location', place);
    await choose(page, 'Select Online Store', store);
    await seen(page.getByLabel('Enter Total Cost of Goods (Required)', { exact: true })).fill(
      '1000',
    );
    await button(page, 'Calculate Estimated Charges').click();
    await text(page, 'Estimated Charges').waitFor();
    await text(page, 'Total Charges:').waitFor();
    expect(journey.requests('AppsCalculate')[0].fields).toEqual([
      { name: 'delivery', value: place },
      { name: 'store', value: store },
      { name: 'totalcost', value: '1000' },
    ]);
  }));

test("the chat page opens for the customer's number", () =>
  runJourney('chat', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/chatbot'));
    const frame = page.frameLocator('iframe:visible');
    await seen(frame.getByText(`You are chatting as ${DEMO_MOBILE}.`, { exact: false })).waitFor();
    // The page first opens for nobody, then for the number once it has been read; the browser
    // layer moves the frame with a location replace, so the frame's own address is what counts.
    const shown = await page.locator('iframe:visible').elementHandle();
    const address = (await shown!.contentFrame())!.url();
    expect(address).toBe(journey.url(`/sites/chat?mobile=${DEMO_MOBILE}`));
  }));

test('the spoken search on a browser without a recogniser offers the typed search', () =>
  runJourney('voice-without-recogniser', {}, async (journey) => {
    const { page } = journey;
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      delete w.webkitSpeechRecognition;
      delete w.SpeechRecognition;
    });
    await page.goto(journey.url('/voice'));
    await text(page, 'Speech recognition is not available here.').waitFor();
    expect(await page.getByRole('button', { name: 'Hold to Speak' }).count()).toBe(0);
    await seen(page.getByPlaceholder('Type your search words')).fill('tablet');
    await button(page, 'Submit Search').click();
    await seen(page.getByText(/^Found \d+ products? for "tablet"\.$/)).waitFor();
    expect(journey.requests('search')[0].fields).toEqual([
      { name: 'wordssearch', value: 'tablet' },
    ]);
  }));

test('the spoken search with the microphone refused says so in a sentence and offers the typed search', () =>
  runJourney('voice-microphone-refused', {}, async (journey) => {
    const { page } = journey;
    // A browser recogniser whose microphone the customer refused: each start ends in the
    // browser's "not-allowed" error, then the end of the session.
    // Given as text: the page runs it as it is, without the test's own compilation.
    await page.addInitScript({
      content: `
        class RefusedRecognition extends EventTarget {
          start() {
            setTimeout(() => {
              this.dispatchEvent(Object.assign(new Event('error'), { error: 'not-allowed', message: '' }));
              this.dispatchEvent(new Event('end'));
            });
          }
          stop() {}
          abort() {}
        }
        window.webkitSpeechRecognition = RefusedRecognition;
        window.SpeechRecognition = RefusedRecognition;
      `,
    });
    await page.goto(journey.url('/voice'));
    // The customer holds the button down and lets go once the app has answered.
    const hold = await button(page, 'Hold to Speak').boundingBox();
    await page.mouse.move(hold!.x + hold!.width / 2, hold!.y + hold!.height / 2);
    await page.mouse.down();
    await seen(
      page.getByText(
        'Tarnovel is not allowed to use the microphone. Allow it in the settings to speak your search, or type your search words below.',
      ),
    ).waitFor();
    await page.mouse.up();
    expect(await page.getByText(/not-allowed|\{"error"/).count()).toBe(0);
    await seen(page.getByPlaceholder('Type your search words')).fill('tablet');
    await button(page, 'Submit Search').click();
    await seen(page.getByText(/^Found \d+ products? for "tablet"\.$/)).waitFor();
    expect(journey.requests('search')[0].fields).toEqual([
      { name: 'wordssearch', value: 'tablet' },
    ]);
  }));

// Each screen at rest, after its notices have gone: the harness checks the page it ends on.
test.each([
  ['Home', '/', 'Online Shopping'],
  ['notifications', '/notifications', 'SMS Notifications Sent'],
  ['calculator', '/calculator', 'Select Delivery Location'],
  ['spoken search', '/voice', 'Tarnovel Voice Search'],
  ['entertainment', '/entertainmentmore', 'Go Back'],
])('%s at rest passes the accessibility checks', (name, route, landmark) =>
  runJourney(`a11y-${name.replace(/\s/g, '-')}`, { mobile: DEMO_MOBILE }, async (journey) => {
    await journey.page.goto(journey.url(route));
    await text(journey.page, landmark).waitFor();
    await settle(3500);
  }),
);
