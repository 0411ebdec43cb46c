// Every control that builds a page's address, with values that must stay encoded inside it
// ("&" and "#" in a query value, a "%" that is a percent sign, a "+" that is not a space): the
// frame must load exactly the address the control built. The route's own address is not enough
// to go by, since the value it carries is decoded again on its way to the screen.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { renameCustomer } from '../../sandbox/api/customers';
import { DEMO_MOBILE } from '../../sandbox/config';
import { closeBrowser, eventually, runJourney, type Journey } from '../harness';
import { button, choose, field, openFromDrawer, scrollTo, seen, text } from '../locators';

afterAll(closeBrowser);

const TEAPOT = path.join(__dirname, '..', 'fixtures', 'teapot.jpg');

/** A customer whose number holds a "+", as one who registered with the country code. */
const PLUS_MOBILE = '+97517123456';
/**
 * A bare "+" in a query is read back as a space by form decoding, so the number survives only as
 * "%2B". The expected value is spelled out here, so the checks do not lean on an encoder.
 */
const PLUS_ENCODED = '%2B97517123456';

/** Words and a value with every character the issue is about. */
const WORDS = 'a&b #1 50%+';
/**
 * WORDS as encodeURIComponent writes it: "&" is %26, a space %20, "#" %23, "%" %25 and "+" %2B. A
 * space written as "+" would decode to the same words but still fail, because the addresses are
 * compared as text.
 */
const WORDS_ENCODED = 'a%26b%20%231%2050%25%2B';

/** The address each visible frame of the app has loaded (screens left behind stay, hidden). */
async function visibleFrames(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const frame of page.frames()) {
    // The main frame is the app itself and has no frame element to ask about.
    if (frame === page.mainFrame()) continue;
    // A frame can go away between the listing and this question. It then counts as not shown, and
    // the rejection does not end the check.
    const element = await frame.frameElement().catch(() => null);
    if (element && (await element.isVisible())) shown.push(frame.url());
  }
  return shown;
}

/** Waits until the frame in front has loaded `address`, as the browser holds it. */
async function frameLoads(journey: Journey, address: string | RegExp) {
  await eventually(async () => {
    const shown = await visibleFrames(journey.page);
    // Comparing the whole list checks two things at once: the address, character for character,
    // and that no second frame is visible beside it.
    if (typeof address === 'string') expect(shown).toEqual([address]);
    else {
      expect(shown).toHaveLength(1);
      expect(shown[0]).toMatch(address);
    }
  });
}

/**
 * Looks at the path alone. What the query carries is left to frameLoads.
 */
const arrivedAt = (journey: Journey, route: string) =>
  eventually(() => expect(new URL(journey.page.url()).pathname).toBe(route));

/** A reply of the stand-in, changed on its way to the app (the request still reaches it). */
async function alterReply(page: Page, pathname: string, alter: (json: unknown) => unknown) {
  // Has to be set before the page makes the request, so the tests call it ahead of openHome.
  // Matching on the path lets a request with any query through to the handler.
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      const response = await route.fetch();
      // Passing the fetched response keeps its status and headers; only the body is replaced.
      await route.fulfill({ response, json: alter(await response.json()) });
    },
  );
}

async function openHome(journey: Journey) {
  await journey.page.goto(journey.url('/'));
  await text(journey.page, 'Online Shopping').waitFor();
  // The title can be there while parts of Home are still loading, so this also waits until no
  // loading mark is left before a test looks for offers, movies or fields.
  await eventually(async () =>
    expect(await journey.page.getByTestId('home-loading').count()).toBe(0),
  );
}

/**
 * Puts a backslash before each character that means something in a pattern ("$&" is the character
 * matched). Without it the "?" that starts a query would make the letter before it optional, and
 * the address would never match.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe("Home's controls", () => {
  test('the word search', () =>
    runJourney('address-word-search', {}, async (journey) => {
      await openHome(journey);
      await field(journey.page, 'Search By Text & Image').fill(WORDS);
      await button(journey.page, 'Search').click();
      await arrivedAt(journey, '/onlineshops');
      await frameLoads(
        journey,
        journey.url(`/sites/shop/home/searchwords?wordssearch=${WORDS_ENCODED}`),
      );
    }));

  test('the picture search', () =>
    runJourney('address-picture-search', {}, async (journey) => {
      const { page } = journey;
      // The reply is replaced whole, whatever picture was sent: its file, mime and subtit come
      // back as the url, mime and subtit of the expected address, where even the "/" of
      // "image/jpeg" must be %2F.
      await alterReply(page, '/sites/shop/home/searchimageapps', () => ({
        file: 'tea&cup #1.jpg',
        mime: 'image/jpeg',
        subtit: 'Cups 50%+',
      }));
      // Listens before the click that opens the chooser. Nothing awaits this handler, so a failed
      // setFiles is dropped here and shows up as the shop browser never being reached.
      page.on('filechooser', (chooser) => void chooser.setFiles(TEAPOT).catch(() => {}));
      await openHome(journey);
      await button(page, 'Search by picture').click();
      await arrivedAt(journey, '/onlineshops');
      await frameLoads(
        journey,
        journey.url(
          '/sites/shop/home/searchimgurl?url=tea%26cup%20%231.jpg&mime=image%2Fjpeg' +
            '&subtit=Cups%2050%25%2B',
        ),
      );
    }));

  test('an offer', () =>
    runJourney('address-offer', {}, async (journey) => {
      const { page } = journey;
      // Only the first offer changes, and its subject with it, since the button is found by that.
      // Put into the address unencoded, the id would end at "7", "x=1" would become a parameter of
      // its own and the rest a fragment.
      await alterReply(page, '/sites/shop/home/mytarnoveltop', (offers) =>
        (offers as { offerId: string }[]).map((offer, i) =>
          i === 0 ? { ...offer, offerId: '7&x=1#2%+', subject: 'Kettle 7&x=1#2%+' } : offer,
        ),
      );
      await openHome(journey);
      // An offer is read out by its product's title.
      await button(page, 'Kettle 7&x=1#2%+').click();
      await arrivedAt(journey, '/onlineshops');
      await frameLoads(journey, journey.url('/sites/shop/home/product?id=7%26x%3D1%232%25%2B'));
    }));

  test('a movie', () =>
    runJourney('address-movie', {}, async (journey) => {
      // Changed before Home opens, so that the list it loads already holds this id; the button's
      // name carries it too.
      journey.sandbox.db.prepare("UPDATE movies SET id = '501&x #1%+' WHERE id = '501'").run();
      await openHome(journey);
      const movie = button(journey.page, 'Movie 501&x #1%+');
      await movie.scrollIntoViewIfNeeded();
      await movie.click();
      await arrivedAt(journey, '/tarnovelservices');
      await frameLoads(
        journey,
        journey.url('/sites/entertainment/home/primepreview?id=501%26x%20%231%25%2B'),
      );
    }));

  test('the bus search', () =>
    runJourney('address-bus-search', {}, async (journey) => {
      const { page } = journey;
      journey.sandbox.db.prepare('INSERT INTO bus_places (place) VALUES (?)').run(WORDS);
      await openHome(journey);
      await choose(page, 'Select Travel From:', WORDS);
      await choose(page, 'Select Travel To:', 'Thimphu');
      await button(page, 'Search For Bus').click();
      await arrivedAt(journey, '/tarnovelservices');
      const start = journey.url(
        `/sites/bus/home/busroutesearch?search=${WORDS_ENCODED}&searchto=Thimphu&dated=`,
      );
      // The date is a moment the test cannot know, so only its shape is checked: the ISO form with
      // milliseconds, its colons unencoded. The anchors keep anything else from standing before or
      // after the address.
      await frameLoads(
        journey,
        new RegExp(`^${escape(start)}\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}Z$`),
      );
    }));
});

/** The demo customer under a number with a "+", signed in. */
const plusCustomer = (name: string, body: (journey: Journey) => Promise<void>): Promise<void> =>
  runJourney(name, { mobile: PLUS_MOBILE }, async (journey) => {
    // The journey is signed in under the new number, so the customer's rows must move to it before
    // the body opens its first page.
    renameCustomer(journey.sandbox.db, DEMO_MOBILE, PLUS_MOBILE);
    await body(journey);
  });

describe("the customer's own pages", () => {
  test('the chat page', () =>
    plusCustomer('address-chat', async (journey) => {
      await journey.page.goto(journey.url('/chatbot'));
      await frameLoads(journey, journey.url(`/sites/chat?mobile=${PLUS_ENCODED}`));
    }));

  test('the home delivery page', () =>
    plusCustomer('address-home-delivery', async (journey) => {
      await journey.page.goto(journey.url('/'));
      await openFromDrawer(journey, 'home');
      await arrivedAt(journey, '/home');
      await frameLoads(journey, journey.url(`/sites/mobile/home/delivery?mobile=${PLUS_ENCODED}`));
    }));

  test('the locker page a Cube opens', () =>
    plusCustomer('address-locker', async (journey) => {
      const { page } = journey;
      await page.goto(journey.url('/cube'));
      await seen(page.getByRole('button', { name: /^Open Cube / })).click();
      await button(page, 'OPEN CUBE').click();
      await arrivedAt(journey, '/webpage');
      await frameLoads(journey, journey.url(`/sites/mobile/home/iot?mobile=${PLUS_ENCODED}`));
    }));

  test("a notification's link", () =>
    runJourney('address-notification-link', { mobile: DEMO_MOBILE }, async (journey) => {
      const { page } = journey;
      const link = journey.url(`/sites/shop/home/searchwords?wordssearch=${WORDS_ENCODED}`);
      // The link stands in the middle of a sentence. The exact comparison below fails if " is
      // ready" is taken along, or if the link's own encoding is undone or applied twice.
      journey.sandbox.db
        .prepare('INSERT INTO notifications (mobile, message, datetime) VALUES (?, ?, ?)')
        .run(DEMO_MOBILE, `Your search ${link} is ready`, new Date().toISOString());
      await page.goto(journey.url('/notifications'));
      await seen(page.getByRole('button', { name: /^Your search / })).click();
      await arrivedAt(journey, '/webpage');
      await frameLoads(journey, link);
    }));
});

describe('"Check Your Order"', () => {
  // A path without an origin, which the loaded address must have gained. The "&" before "ref" is a
  // real separator and stays bare, while the value after it stays encoded.
  const PRODUCT = `/sites/shop/home/product?id=3&ref=${WORDS_ENCODED}`;

  test.each([
    ['in the cart', '/cart', /^Check Your Order /, 'link'],
    ['in the orders', '/orders', 'Check Your Order', 'button'],
  ] as const)('%s', (_where, route, name, role) =>
    runJourney(
      `address-check-order${route.replace('/', '-')}`,
      { mobile: DEMO_MOBILE },
      async (journey) => {
        const { page } = journey;
        // Every order of the customer gets the address, so it does not matter which one the screen
        // lists first.
        journey.sandbox.db
          .prepare('UPDATE goods_orders SET onlineshop = ? WHERE mobile = ?')
          .run(PRODUCT, DEMO_MOBILE);
        await page.goto(journey.url(route));
        // The cart's link has more after these words, hence a pattern; the orders' button has
        // exactly this name. Playwright ignores "exact" for a pattern.
        const check = page.getByRole(role, { name, exact: typeof name === 'string' });
        await scrollTo(page, check);
        await seen(check).click();
        await arrivedAt(journey, '/onlineshops');
        await frameLoads(journey, journey.url(PRODUCT));
      },
    ),
  );
});

// An address given to the app directly: its value, once decoded, is what the frame loads.
test.each(['/onlineshops', '/tarnovelservices', '/webpage'])('an address opened at %s', (route) =>
  runJourney(`address-opened${route.replace('/', '-')}`, {}, async (journey) => {
    const page = journey.url(`/sites/shop/home/searchwords?wordssearch=${WORDS_ENCODED}`);
    // The address is encoded once more as a whole, so its "%26" travels as "%2526". One decoding
    // gives the page back; a second would free the "&" and cut the search down to "a".
    await journey.page.goto(journey.url(`${route}?onlineshop=${encodeURIComponent(page)}`));
    await frameLoads(journey, page);
  }),
);
