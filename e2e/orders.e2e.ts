// Orders, parcels, tracking, lockers and home delivery in Chromium against the stand-in: the demo
// customer's lists with their pictures, a detail sheet, tracking at an order's stage, a parcel
// paid through the bank gateway, the lockers and their page, the home delivery page.
import fs from 'node:fs';
import path from 'node:path';
import type { Frame, Locator, Page } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/config';
import { statusPictureSvg } from '../src/components/statusPictures/artwork';
import { STATUS_PICTURES } from '../src/domain/deliveries';
import { closeBrowser, eventually, runJourney, SCREENSHOTS, settle, type Journey } from './harness';

// Registered at file level, so the browser stays up between the journeys below and is closed once,
// after the last of them.
afterAll(closeBrowser);

/** What the customer can see: screens left behind stay in the page, hidden. */
const seen = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * Exact matching takes the whole string, case included. Without it "9 Orders" would also be found
 * inside "19 Orders", and the counts waited for below would prove little.
 */
const text = (page: Page, words: string) => seen(page.getByText(words, { exact: true }));
const button = (page: Page, name: string) => seen(page.getByRole('button', { name, exact: true }));

/**
 * A database row as it comes back, column name to value. Status columns are compared as text
 * ('13', '9'), while ids go through Number or String where the type matters.
 */
type Row = Record<string, string | number>;

/**
 * Polls the page's frames until an embedded one has reached the given path, and returns it. Only
 * the path is compared, so a caller that cares about the query, such as the mobile number, checks
 * it on the returned frame.
 */
async function frameAt(journey: Journey, pathname: string): Promise<Frame> {
  let found: Frame | undefined;
  await eventually(() => {
    found = journey.page.frames().find((f) => {
      try {
        return f !== journey.page.mainFrame() && new URL(f.url()).pathname === pathname;
      } catch {
        // new URL throws on anything that is not a full address, such as an empty string. Such a
        // frame counts as no match and the search goes on to the next one.
        return false;
      }
    });
    expect(found).toBeDefined();
  });
  // The expectation inside the loop has passed by now, so a frame is there. TypeScript cannot see
  // an assignment made within the callback, hence the assertion.
  return found!;
}

/**
 * Read once when the module loads, then reused for each page that needs it.
 */
const AXE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The WCAG 2 A and AA checks of axe-core over one screen (the frame around it is the shell's).
 * The check runs as page text, so nothing of the test's own compilation reaches the page.
 */
async function expectAccessible(page: Page, testId: string) {
  // A full page load starts a new document without axe, while moves inside the app keep it. The
  // type is 'undefined' in a fresh document, so the script is added, and 'object' once it is
  // there, so it is not added twice.
  if (!(await page.evaluate('typeof window.axe'))?.toString().includes('object')) {
    await page.addScriptTag({ content: AXE });
  }
  // An element counts as visible if it has an offset parent or at least one drawn box; the second
  // test is for fixed elements, whose offsetParent is null although they show. The test id is
  // pasted into the script as it stands, so it must contain no quotes, backticks or backslashes.
  const violations = await page.evaluate(`(async () => {
    const roots = Array.from(document.querySelectorAll('[data-testid="${testId}"]'))
      .filter((el) => el.offsetParent !== null || el.getClientRects().length > 0);
    const found = [];
    for (const root of roots) {
      const result = await window.axe.run(root, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      });
      for (const v of result.violations) {
        for (const n of v.nodes) found.push(v.id + ': ' + n.target.join(' ') + ' ' + n.failureSummary);
      }
    }
    return { checked: roots.length, found };
  })()`);
  // Requiring one checked root matters as much as the empty list: with no visible screen of that
  // id the loop would find no violations either. Two visible copies fail too.
  expect(violations).toEqual({ checked: 1, found: [] });
}

/** Every picture the screen shows has arrived and been drawn. */
async function picturesDrawn(page: Page, within: Locator) {
  await eventually(async () => {
    const images = within.locator('img');
    const count = await images.count();
    // Without this an empty card would pass, since the loop below would have nothing to check.
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      // naturalWidth stays 0 while a picture is loading and also when it failed to load, so a
      // broken picture keeps the poll failing until it gives up.
      const width = await images.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth);
      expect(width).toBeGreaterThan(0);
    }
  });
}

/**
 * Keeps the order of the rows it is given, so with demoOrders as input the first entry is the open
 * order with the highest id.
 */
const openOrders = (journey: Journey, demo: Row[]) =>
  demo.filter((o) => o.order_status !== '13' && o.statuspayment === '3');

/**
 * Paid orders of the demo customer, highest id first. Closed ones (status '13') are still
 * included: the list test needs one of them to show that it is absent, and openOrders takes them
 * out.
 */
function demoOrders(journey: Journey): Row[] {
  return journey.sandbox.db
    .prepare(`SELECT * FROM goods_orders WHERE mobile = ? AND statuspayment = '3' ORDER BY id DESC`)
    .all(DEMO_MOBILE) as Row[];
}

test('the demo customer’s orders and self orders, with their pictures and counters', () =>
  runJourney('orders-list', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/orders'));
    await text(page, 'Orders Loaded').waitFor();
    await text(page, `Orders ${DEMO_MOBILE}`).waitFor();
    const listed = openOrders(journey, demoOrders(journey));
    const firstCard = seen(page.getByTestId(`order-${listed[0].id}`));
    await firstCard.waitFor();
    await picturesDrawn(page, firstCard);
    await expectAccessible(page, 'orders-screen');
    // Nine open orders and seven open self orders, none of the closed ones.
    await text(page, '9 Orders').waitFor();
    // The bag counter adds both kinds: 9 orders + 7 self orders = 16. isVisible answers at once
    // without waiting, so it is polled.
    await eventually(async () =>
      expect(
        await page.getByLabel('bag-handle-outline icon with 16 items').first().isVisible(),
      ).toBe(true),
    );
    const closed = demoOrders(journey).find((o) => o.order_status === '13')!;
    expect(await page.getByTestId(`order-${closed.id}`).count()).toBe(0);
    // Compares the whole log for this endpoint, so a second fetch of the list or an extra field
    // would fail here.
    expect(journey.requests('AppsgoodsordersOrders').map((r) => r.fields)).toEqual([
      [{ name: 'mobile', value: DEMO_MOBILE }],
    ]);
    // How many pixels the page is wider than its window. Zero or less means that nothing scrolls
    // sideways; it is measured at the starting width and again at 1280.
    const overflow = () =>
      page.evaluate('document.documentElement.scrollWidth - window.innerWidth') as Promise<number>;
    expect(await overflow()).toBeLessThanOrEqual(0);
    // On a wide window the cards keep their reading width.
    await page.setViewportSize({ width: 1280, height: 800 });
    // The new width has to be laid out before it is measured and pictured.
    await settle(3500);
    expect(await overflow()).toBeLessThanOrEqual(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'orders-wide.png') });
    await page.setViewportSize({ width: 390, height: 844 });
  }));

test('the self orders further down the list, each with its status picture', () =>
  runJourney('orders-self', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/orders'));
    await text(page, 'Orders Loaded').waitFor();
    const self = journey.sandbox.db
      .prepare(`SELECT id FROM self_orders WHERE mobile = ? AND paid = 1 AND confirmed <> '14'`)
      .all(DEMO_MOBILE) as Row[];
    // The list is virtualised: scroll until the last self order has been drawn.
    const last = page.getByTestId(`self-order-${Math.min(...self.map((s) => Number(s.id)))}`);
    // The wheel acts on whatever lies under the mouse, so the pointer is first put over the list.
    // Each failed attempt scrolls another 1200 pixels, until the row exists in the page.
    await eventually(async () => {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1200);
      expect(await last.count()).toBe(1);
    });
    // Being in the page is not yet being in view: a row may be drawn before it reaches the screen.
    await last.scrollIntoViewIfNeeded();
    await seen(last.getByRole('img')).waitFor();
    await text(page, 'Self Ordered').waitFor();
    await text(page, '7 Orders').waitFor();
  }));

test('the orders and the tracking ladder in the dark scheme', () =>
  runJourney('orders-dark', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    // Set before the first visit, so the app starts in the dark scheme instead of switching to it.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(journey.url('/orders'));
    await text(page, 'Orders Loaded').waitFor();
    const listed = openOrders(journey, demoOrders(journey));
    await picturesDrawn(page, seen(page.getByTestId(`order-${listed[0].id}`)));
    await expectAccessible(page, 'orders-screen');
    await settle(3000);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'orders-dark-list.png') });
    // The stage comes from the address here, so the ladder is shown at stage 6 whatever the
    // order's own status is.
    await page.goto(journey.url(`/track?awb=${listed[0].orderid}&stage=6`));
    await seen(page.getByTestId('stage-6-active')).waitFor();
    await settle(1200);
    await expectAccessible(page, 'track-screen');
  }));

test('an order’s detail sheet, then tracking at the order’s stage', () =>
  runJourney('orders-track', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/orders'));
    await text(page, 'Orders Loaded').waitFor();
    // The order waiting in a Cube (status 9, stage 10).
    const inCube = demoOrders(journey).find((o) => o.order_status === '9')!;
    // A locator looks nothing up until it is used, so it can be made before the list has drawn
    // this card.
    const card = seen(page.getByTestId(`order-${inCube.id}`));
    await eventually(async () => {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 300);
      expect(await page.getByTestId(`order-${inCube.id}`).count()).toBe(1);
    });
    await card.scrollIntoViewIfNeeded();
    await seen(card.getByRole('img', { name: 'In Tarnovel Cube' })).waitFor();

    await card.getByRole('button', { name: `Details of order ${inCube.goodsorder_id}` }).click();
    const sheet = seen(page.getByTestId('order-sheet'));
    await sheet.getByText(`Order ID # ${inCube.goodsorder_id}, ${inCube.orderid}`).waitFor();
    await sheet.getByText(`AWB: ${inCube.awb}`).waitFor();
    await settle(500);
    await expectAccessible(page, 'order-sheet');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'orders-detail-sheet.png') });
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    // A count of zero means the sheet has left the page altogether, not that it is merely hidden.
    await eventually(async () => expect(await page.getByTestId('order-sheet').count()).toBe(0));

    await card.getByRole('button', { name: 'Track Order' }).click();
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/track'));
    // The address parameter is called awb but carries the order's orderid, not the awb column that
    // the sheet showed.
    expect(new URL(page.url()).searchParams.get('awb')).toBe(String(inCube.orderid));
    expect(new URL(page.url()).searchParams.get('stage')).toBe('10');
    await text(page, String(inCube.orderid)).waitFor();
    // The active stage and its two neighbours pin the ladder down: 9 is done, 10 is current and 11
    // is still to come.
    await seen(page.getByTestId('stage-10-active')).waitFor();
    await seen(page.getByTestId('stage-9-completed')).waitFor();
    await seen(page.getByTestId('stage-11-pending')).waitFor();
    await seen(page.getByRole('button', { name: 'Open Cube' })).waitFor();
    await settle(1200);
    await expectAccessible(page, 'track-screen');
  }));

/**
 * Takes the payment on from the gateway route: the app's gateway page and its "Pay Now", which
 * hands the whole window over to the bank.
 */
async function postToGateway(journey: Journey) {
  const payNow = journey.page
    .frameLocator('iframe[data-testid="payment-browser"]')
    .getByRole('button', { name: 'Pay Now' });
  await payNow.waitFor();
  await payNow.click();
  // This watches the main window, not the frame the button sits in, so it passes only once the
  // bank has taken over the whole page. The returned page is therefore the same object, now
  // showing the bank.
  await journey.page.waitForURL((u) => u.pathname === '/sites/bank/paymentgw');
  return journey.page;
}

test('pay a parcel’s charges through the gateway and find it paid on the parcels tab', () =>
  runJourney('parcels-paid', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    const unpaid = journey.sandbox.db
      .prepare(
        `SELECT * FROM parcels WHERE owner_mobile = ? AND direction = 'incoming' AND status = ''
         ORDER BY id LIMIT 1`,
      )
      .get(DEMO_MOBILE) as Row;
    await page.goto(journey.url('/parcels'));
    await text(page, 'Parcels Loaded').waitFor();
    const card = seen(page.getByTestId(`incoming-parcel-${unpaid.id}`));
    await card.getByRole('button', { name: 'Pay Now' }).click();

    await eventually(() => expect(new URL(page.url()).pathname).toBe('/paymentgateway'));
    // The record is handed over in the app's memory, never in the address: what the gateway
    // page shows and posts is what the payment was opened with.
    expect([...new URL(page.url()).searchParams.keys()]).toEqual(['handoff']);
    await page
      .frameLocator('iframe[data-testid="payment-browser"]')
      .getByText('Total Payment: 12.50 BTN')
      .waitFor();
    // The app sends the amount as a plain number, 12.5, while the gateway page, the form posted to
    // the bank and the bank's page all carry two decimals, 12.50.
    expect(journey.requests('Appspaymentparcel').map((r) => r.fields)).toEqual([
      [
        { name: 'mobile', value: DEMO_MOBILE },
        { name: 'amount', value: '12.5' },
        { name: 'orderid', value: String(unpaid.id) },
      ],
    ]);

    const bank = await postToGateway(journey);
    await bank.getByText('BTN 12.50').waitFor();
    const posted = journey.requests('paymentgw')[0].fields;
    expect(posted.find((f) => f.name === 'mobile')?.value).toBe(DEMO_MOBILE);
    expect(posted.find((f) => f.name === 'bfs_txnAmount')?.value).toBe('12.50');
    expect(posted.find((f) => f.name === 'store')?.value).toBe('');
    await bank.getByRole('button', { name: 'Approve' }).click();
    // The database is polled before going back, so the parcels list fetched next already finds the
    // payment recorded.
    await eventually(() =>
      expect(
        (
          journey.sandbox.db
            .prepare('SELECT status FROM parcels WHERE id = ?')
            .get(unpaid.id) as Row
        ).status,
      ).not.toBe(''),
    );

    // The payment site's return page leads back into the app, to the parcels.
    await page.getByRole('link', { name: 'See your parcels in Tarnovel' }).click();
    // One request came from the first visit and the second from this return, so what follows reads
    // a newly fetched list.
    await eventually(() => expect(journey.requests('AppsgoodsCourier')).toHaveLength(2));
    await text(page, 'Parcels Loaded').waitFor();
    const paid = seen(page.getByTestId(`incoming-parcel-${unpaid.id}`));
    await paid.waitFor();
    // The card was waited for first; otherwise a list not yet drawn would also have no "Pay Now"
    // button and pass.
    await eventually(async () =>
      expect(await paid.getByRole('button', { name: 'Pay Now' }).count()).toBe(0),
    );
    await paid.getByRole('img').first().waitFor();
    await expectAccessible(page, 'parcels-screen');
  }));

test('the lockers grouped as seeded, and the locker page with an open button per locker', () =>
  runJourney('cube-locker-page', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/cube'));
    await text(page, 'Cube Loaded').waitFor();
    const headings = seen(page.getByTestId('cube-screen')).getByText(/^Cube \S+ — /);
    // The texts are read without waiting, so they are polled. The comparison covers the order of
    // the lockers as well as their totals.
    await eventually(async () =>
      expect(await headings.allInnerTexts()).toEqual([
        'Cube 7 — 2 items, Total Payable: 135.50',
        'Cube 12 — 1 item, Total Payable: 150.00',
        'Cube B2 — 1 item, Total Payable: 0.00',
      ]),
    );
    await settle(400);
    await expectAccessible(page, 'cube-screen');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'cube-list.png') });

    await button(page, 'Open Cube 12').click();
    const sheet = seen(page.getByTestId('cube-sheet'));
    await sheet.getByText('All Cubes: 7, 12, B2').waitFor();
    // The sum over the three lockers listed before: 135.50 + 150.00 + 0.00 = 285.50.
    await sheet.getByText('Overall Payable: 285.50 BTN').waitFor();
    await settle(400);
    await expectAccessible(page, 'cube-sheet');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'cube-sheet.png') });
    await sheet.getByRole('button', { name: 'OPEN CUBE' }).click();

    const lockers = await frameAt(journey, '/sites/mobile/home/iot');
    expect(new URL(lockers.url()).searchParams.get('mobile')).toBe(DEMO_MOBILE);
    for (const cube of ['7', '12', 'B2']) {
      await lockers.getByRole('button', { name: `Open Cube ${cube}` }).waitFor();
    }
    await lockers.getByRole('button', { name: 'Open Cube 7' }).click();
    // Opening a locker leads to another path, so the frame is looked up again by that path.
    await (
      await frameAt(journey, '/sites/mobile/home/iot/open')
    )
      .getByText('Cube 7 is open.', { exact: false })
      .waitFor();
  }));

test('the home delivery page for the signed-in customer', () =>
  runJourney('home-delivery', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/home'));
    await text(page, 'Home Delivery').waitFor();
    const delivery = await frameAt(journey, '/sites/mobile/home/delivery');
    expect(new URL(delivery.url()).searchParams.get('mobile')).toBe(DEMO_MOBILE);
    await delivery.getByRole('heading', { name: 'Ready for delivery' }).waitFor();
    await text(page, 'Delivery Loaded').waitFor();
    // The loading cover must be gone before the accessibility check, which would otherwise read it
    // along with the screen.
    await eventually(async () =>
      expect(await page.getByTestId('home-delivery-loading').count()).toBe(0),
    );
    await expectAccessible(page, 'home-delivery-screen');
  }));

test('a contact sheet of the ten status pictures at 1x and 3x, light and dark', () =>
  runJourney('status-pictures-journey', {}, async (journey) => {
    // The pixel scale is fixed when a context is created, so the sheet gets one of its own in the
    // same browser. The width fits a row of ten exactly: 10 × 124 for the figures, 9 × 8 for the
    // gaps and 2 × 14 for the padding make 1340.
    const context = await journey.context.browser()!.newContext({
      viewport: { width: 1340, height: 600 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    // The larger size is drawn at 120 pixels, three times 40, instead of raising the device scale,
    // so both sizes fit on one sheet.
    const row = (scheme: 'light' | 'dark', size: number) =>
      STATUS_PICTURES.map(
        (name) =>
          `<figure>${statusPictureSvg(name, scheme, size)}<figcaption>${name}</figcaption></figure>`,
      ).join('');
    const block = (scheme: 'light' | 'dark') => `
      <section class="${scheme}">
        <h2>${scheme} scheme, 1x (40 px)</h2><div class="row">${row(scheme, 40)}</div>
        <h2>${scheme} scheme, 3x (120 px for a 40 px picture)</h2>
        <div class="row">${row(scheme, 120)}</div>
      </section>`;
    await page.setContent(`<!doctype html><html><head><style>
      body { margin: 0; font: 12px sans-serif; }
      section { padding: 10px 14px 14px; }
      .light { background: #fff; color: #11181C; }
      .dark { background: #151718; color: #ECEDEE; }
      h2 { font-size: 13px; margin: 6px 0; }
      .row { display: flex; gap: 8px; align-items: flex-end; }
      figure { margin: 0; width: 124px; text-align: center; }
      figcaption { margin-top: 4px; }
      svg { display: block; margin: 0 auto; }
    </style></head><body>${block('light')}${block('dark')}</body></html>`);
    // With recursive set, a folder that already exists is no error.
    fs.mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'status-pictures.png'), fullPage: true });
    // Ten pictures in two sizes and two schemes make 40. The sheet is saved before this check, so
    // it is there to look at even when the count is wrong.
    expect(await page.locator('svg[role="img"]').count()).toBe(40);
    // Closes only the sheet's context; the journey's own page lives in another one and is used
    // next.
    await context.close();
    // The journey's own picture: the orders tab for a signed-out visit.
    await journey.page.goto(journey.url('/orders'));
    await text(journey.page, 'Orders Not Logged In').waitFor();
  }));
