import { DEMO_MOBILE } from '../../sandbox/config';
import { tabCounts } from '../../sandbox/api/counts';
import { DEMO_BADGES } from '../../sandbox/db/seed';
import { Colors } from '../../src/components/theme/colors';
import { closeBrowser, eventually, runJourney, settle, type Journey } from '../harness';

afterAll(closeBrowser);

const BADGED_ITEMS = [
  ['cube', 'Cube', DEMO_BADGES.cube],
  ['credit', 'Credit', DEMO_BADGES.credit],
  ['notifications', 'Notifications', DEMO_BADGES.notification],
] as const;

async function openDrawer(journey: Journey) {
  await journey.page.getByRole('button', { name: 'Menu' }).click();
  await journey.page.getByTestId('drawer-cube').waitFor();
}

/** The words of a drawer item: its icon (a glyph of the icon font) left out, spaces collapsed. */
async function itemText(journey: Journey, name: string): Promise<string> {
  const text = await journey.page.getByTestId(`drawer-${name}`).innerText();
  return text
    .replace(/[\uE000-\uF8FF]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

test('first start without a stored number sends no badge request and shows no badges', () =>
  runJourney('first-start-signed-out', {}, async (journey) => {
    await journey.page.goto(journey.url('/'));
    await journey.page.getByRole('button', { name: 'Menu' }).waitFor();
    // Well past the badge fetch's 300 ms wait.
    await settle(1500);
    expect(journey.requests('AppsSidebarnotificationno')).toEqual([]);
    expect(journey.requests('AppsgoodsordersCartno')).toEqual([]);

    await openDrawer(journey);
    for (const [name, label] of BADGED_ITEMS) {
      expect(await itemText(journey, name)).toBe(label);
    }
  }));

test('start with the demo customer stored shows the seeded drawer badges after one request', () =>
  runJourney('start-signed-in-badges', { mobile: DEMO_MOBILE }, async (journey) => {
    await journey.page.goto(journey.url('/'));
    await openDrawer(journey);
    await eventually(async () => {
      for (const [name, label, count] of BADGED_ITEMS) {
        expect(await itemText(journey, name)).toBe(`${label} ${count}`);
      }
    });
    expect(await itemText(journey, 'index')).toBe('Home');

    await settle(1000);
    const sent = journey.requests('AppsSidebarnotificationno');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toEqual([{ name: 'mobile', value: DEMO_MOBILE }]);
  }));

/** A tab's badge as its icon announces it. */
const tabBadge = (journey: Journey, icon: string, count: number) =>
  journey.page.getByLabel(`${icon} icon with ${count} items`, { exact: true }).first();

// Home's start-up runs once per start of the app, whatever the first route: a customer who opens
// the app at a deep address sees the tab counters as one who starts on Home does.
test('signed in, the app opened at the cart shows the Orders and Parcels badges', () =>
  runJourney('start-deep-cart-badges', { mobile: DEMO_MOBILE }, async (journey) => {
    const counts = tabCounts(journey.sandbox.db, DEMO_MOBILE);
    expect(counts.order).toBeGreaterThan(0);
    expect(counts.parcel).toBeGreaterThan(0);
    await journey.page.goto(journey.url('/cart'));
    await tabBadge(journey, 'bag-handle-outline', counts.order).waitFor();
    await tabBadge(journey, 'gift-outline', counts.parcel).waitFor();
    expect(journey.requests('AppsgoodsordersCartno')).toHaveLength(1);
  }));

test('signed in, the app opened at a drawer screen shows the tab badges once Home is shown', () =>
  runJourney('start-deep-drawer-badges', { mobile: DEMO_MOBILE }, async (journey) => {
    const counts = tabCounts(journey.sandbox.db, DEMO_MOBILE);
    await journey.page.goto(journey.url('/calculator'));
    await eventually(() => expect(journey.requests('AppsgoodsordersCartno')).toHaveLength(1));
    await journey.page.getByRole('button', { name: 'Menu' }).click();
    await journey.page.getByTestId('drawer-index').click();
    await tabBadge(journey, 'cart-outline', counts.cart).waitFor();
    await tabBadge(journey, 'bag-handle-outline', counts.order).waitFor();
    await tabBadge(journey, 'gift-outline', counts.parcel).waitFor();
    expect(journey.requests('AppsgoodsordersCartno')).toHaveLength(1);
    expect(journey.requests('Appscheck')).toHaveLength(1);
  }));

test('Home shows its first screen before any script has run, and the page the app takes over keeps it', () =>
  runJourney('start-pre-rendered', { colorScheme: 'dark' }, async (journey) => {
    // What the page holds by itself: the browser shows this while the app's code is on its way.
    const page = await journey.context.newPage();
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(journey.url('/'));
    for (const words of ['My Tarnovel', 'Online Shopping', 'Search For Bus']) {
      await page.getByText(words, { exact: true }).first().waitFor();
    }
    expect(await page.title()).toBe('Tarnovel');
    // The first offer's picture is the page's own: the browser fetches and paints it with the
    // page, from the origin that serves the page.
    const firstOffer = page
      .getByTestId('top-shops')
      .getByRole('button', { name: 'Tarnovel Shop offer 1 of 3' });
    const picture = firstOffer.locator('img');
    await eventually(async () =>
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
        0,
      ),
    );
    expect(await picture.getAttribute('src')).toBe(
      '/sites/service/assets/appsimages/topshop-47314.png',
    );
    await page.close();

    // The page is drawn light; once the app holds it, the dark scheme follows, with nothing thrown
    // away (the harness fails a journey on a page the app did not take over as it was).
    await journey.page.goto(journey.url('/'));
    // The picture the page came with is shown as it was, and its blur is gone from behind it.
    const shown = journey.page
      .getByTestId('top-shops')
      .getByRole('button', { name: 'Tarnovel Shop offer 1 of 3' })
      .locator('img');
    await eventually(async () =>
      expect(
        await shown.evaluate((img: HTMLImageElement) => [
          getComputedStyle(img).opacity,
          getComputedStyle(img.previousElementSibling as Element).display,
        ]),
      ).toEqual(['1', 'none']),
    );
    await openDrawer(journey);
    const inactive = await journey.page
      .getByTestId('drawer-credit')
      .getByText('Credit', { exact: true })
      .evaluate((label) => getComputedStyle(label).color);
    expect(inactive).toBe(rgb(Colors.dark.inactiveTint));
  }));

/** A colour as the browser's computed style writes it. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
