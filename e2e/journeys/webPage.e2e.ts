import type { Frame } from 'playwright-core';
import { closeBrowser, eventually, runJourney, settle, type Journey } from '../harness';

afterAll(closeBrowser);

/** The embedded browser's frame, once it shows a page whose path is `pathname`. */
async function frameAt(journey: Journey, pathname: string): Promise<Frame> {
  let found: Frame | undefined;
  await eventually(() => {
    found = journey.page
      .frames()
      .find((f) => f !== journey.page.mainFrame() && safePath(f) === pathname);
    expect(found).toBeDefined();
  });
  return found!;
}

function safePath(frame: Frame): string {
  try {
    return new URL(frame.url()).pathname;
  } catch {
    return '';
  }
}

test('the web page screen follows a link and comes back with its floating back button', () =>
  runJourney('web-page-back', {}, async (journey) => {
    const start = journey.url('/sites/main');
    await journey.page.goto(
      journey.url(`/tarnovelservices?onlineshop=${encodeURIComponent(start)}`),
    );
    const first = await frameAt(journey, '/sites/main');
    await first.getByRole('link', { name: 'About Tarnovel' }).click();
    const about = await frameAt(journey, '/sites/main/about');
    await about.getByRole('heading', { name: 'About Tarnovel' }).waitFor();

    const back = journey.page.getByRole('button', { name: 'Back' });
    await back.click();
    await frameAt(journey, '/sites/main');
    expect(new URL(journey.page.url()).pathname).toBe('/tarnovelservices');

    // On the first page of the visit the button leaves the screen for the home tab.
    await back.click();
    await eventually(() => expect(new URL(journey.page.url()).pathname).toBe('/'));
  }));

test('an address change without a page load counts as a page to go back from', () =>
  runJourney('web-page-single-page', {}, async (journey) => {
    const guide = journey.url('/sites/main/guide');
    await journey.page.goto(
      journey.url(`/tarnovelservices?onlineshop=${encodeURIComponent(guide)}`),
    );
    const frame = await frameAt(journey, '/sites/main/guide');
    await frame.getByText('Step 1: choose a shop.').waitFor();
    await frame.getByRole('button', { name: 'Next step' }).click();
    await frame.getByText('Step 2: add to cart.').waitFor();

    const back = journey.page.getByRole('button', { name: 'Back' });
    await back.click();
    await eventually(async () => {
      const shown = journey.page.frames().find((f) => f !== journey.page.mainFrame());
      expect(shown && new URL(shown.url()).search).toBe('');
      expect(await shown!.getByText('Step 1: choose a shop.').count()).toBe(1);
    });
    expect(new URL(journey.page.url()).pathname).toBe('/tarnovelservices');

    await back.click();
    await eventually(() => expect(new URL(journey.page.url()).pathname).toBe('/'));
  }));

/** The browser's own Back, as the customer presses it. */
const browserBack = (journey: Journey) => journey.page.evaluate(() => window.history.back());

test("the browser's Back goes back inside the page while it can, then leaves the screen", () =>
  runJourney('web-page-browser-back', {}, async (journey) => {
    const { page } = journey;
    const start = journey.url('/sites/main');
    // Where the customer was before the app: the browser's Back leads there in the end.
    await page.goto(journey.url('/sites/main/about'));
    await page.goto(journey.url(`/tarnovelservices?onlineshop=${encodeURIComponent(start)}`));
    const first = await frameAt(journey, '/sites/main');
    await first.getByRole('link', { name: 'About Tarnovel' }).click();
    await (
      await frameAt(journey, '/sites/main/about')
    )
      .getByRole('heading', { name: 'About Tarnovel' })
      .waitFor();
    const entries = await page.evaluate(() => window.history.length);

    await browserBack(journey);
    await frameAt(journey, '/sites/main');
    await settle(300);
    expect(new URL(page.url()).pathname).toBe('/tarnovelservices');
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
    await page.screenshot({ path: 'e2e/screenshots/web-page-browser-back-inside.png' });

    // Back on the first page of the visit: the floating button now leaves for the home tab.
    await page.getByRole('button', { name: 'Back' }).click();
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/'));

    // And the browser's Back returns to the screen, then (no page history left) leaves it.
    await browserBack(journey);
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/tarnovelservices'));
    await frameAt(journey, '/sites/main');
    await browserBack(journey);
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/sites/main/about'));
  }));

test("the browser's Back steps back through a single-page address change", () =>
  runJourney('web-page-browser-back-single-page', {}, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/sites/main/about'));
    const guide = journey.url('/sites/main/guide');
    await page.goto(journey.url(`/tarnovelservices?onlineshop=${encodeURIComponent(guide)}`));
    const frame = await frameAt(journey, '/sites/main/guide');
    await frame.getByRole('button', { name: 'Next step' }).click();
    await frame.getByText('Step 2: add to cart.').waitFor();

    await browserBack(journey);
    await eventually(async () => {
      const shown = page.frames().find((f) => f !== page.mainFrame());
      expect(await shown!.getByText('Step 1: choose a shop.').count()).toBe(1);
    });
    await settle(300);
    expect(new URL(page.url()).pathname).toBe('/tarnovelservices');

    await browserBack(journey);
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/sites/main/about'));
  }));
