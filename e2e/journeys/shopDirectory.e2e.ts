import path from 'node:path';
import type { Page } from 'playwright-core';
import { closeBrowser, eventually, runJourney, SCREENSHOTS, type Journey } from '../harness';

afterAll(closeBrowser);

const FIXTURE = path.join(__dirname, '..', 'fixtures', 'teapot.jpg');

/** The directory, once its lists have loaded. */
async function openDirectory(journey: Journey) {
  await journey.page.goto(journey.url('/onlineshopsmore'));
  await journey.page.getByText('Online Shops 17123456').waitFor();
  await journey.page.getByRole('button', { name: 'Electronics' }).waitFor();
}

/** The address the shop browser was asked to open, once the app has gone there. */
async function shopBrowserAddress(page: Page): Promise<URL> {
  let address: string | null = null;
  await eventually(() => {
    const shown = new URL(page.url());
    expect(shown.pathname).toBe('/onlineshops');
    address = shown.searchParams.get('onlineshop');
    expect(address).not.toBeNull();
  });
  return new URL(address!);
}

test('the directory shows the shops, and a word search keeps "a&b #1" intact', () =>
  runJourney('shops-word-search', { mobile: '17123456' }, async (journey) => {
    const { page } = journey;
    await openDirectory(journey);
    // The stand-in's stores and the shop site's offers are on screen, each read out by its shop
    // or its product, never by an address.
    const [offer] = journey.sandbox.db
      .prepare('SELECT subject FROM products WHERE top = 1 ORDER BY id DESC')
      .all() as { subject: string }[];
    await page.getByRole('button', { name: offer.subject, exact: true }).first().waitFor();
    for (const shop of ['Tarnovelshop', 'Fashion', 'Gadgets']) {
      await page.getByRole('button', { name: shop, exact: true }).waitFor();
    }
    const host = new URL(journey.url('/')).host;
    expect(await page.getByRole('button', { name: host }).count()).toBe(0);
    expect(await page.getByRole('button', { name: /^Offer \d/ }).count()).toBe(0);
    // Nothing is wider than the phone, so the page never pans sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      390,
    );
    // The end of the list: the popular orders and the way back.
    await page.getByRole('button', { name: 'Go Back' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'shops-directory-end.png') });
    await page.getByPlaceholder('Search By Text, Image').scrollIntoViewIfNeeded();
    await page.getByPlaceholder('Search By Text, Image').fill('a&b #1');
    await page.waitForTimeout(700);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'shops-directory.png') });

    // The directory asked for each of its lists once, as the forms it sends. The app's start
    // (Home's start-up, whatever the first route) asks for the app check and the offers once
    // more, as JSON. (The shop browser opened next loads the places of its order form with a
    // reference request of its own.)
    const asForm = (endpoint: string) =>
      journey
        .requests(endpoint)
        .filter((request) => request.contentType?.startsWith('multipart/form-data'));
    expect(asForm('Appscheck')).toHaveLength(1);
    expect(asForm('mytarnoveltop')).toHaveLength(1);
    expect(journey.requests('Appscheck')).toHaveLength(2);
    expect(journey.requests('mytarnoveltop')).toHaveLength(2);
    expect(journey.requests('AppsGoodsDel')).toHaveLength(1);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const address = await shopBrowserAddress(page);
    expect(address.pathname).toBe('/sites/shop/home/searchwords');
    expect([...address.searchParams]).toEqual([['wordssearch', 'a&b #1']]);
    expect(address.hash).toBe('');

    // The shop site receives the words as typed.
    await page.goto(address.href);
    await page.getByRole('heading', { name: 'Results for "a&b #1"' }).waitFor();
    expect(await page.getByLabel('Search the shop').inputValue()).toBe('a&b #1');
  }));

test('a photo search uploads the picture picked on the web and opens its result page', () =>
  runJourney('shops-photo-search', { mobile: '17123456' }, async (journey) => {
    const { page } = journey;
    await openDirectory(journey);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Search by photo' }).click();
    await (await chooser).setFiles(FIXTURE);

    const address = await shopBrowserAddress(page);
    expect(address.pathname).toBe('/sites/shop/home/searchimgurl');
    const [upload] = journey.requests('searchimageapps');
    expect(upload.files).toEqual([
      expect.objectContaining({
        name: 'imagesearch',
        filename: 'test1.jpg',
        mimeType: 'image/jpeg',
      }),
    ]);
    expect(upload.files[0].size).toBeGreaterThan(1000);
    expect(address.searchParams.get('url')).toMatch(/^upload-\d+\.jpg$/);
    expect(address.searchParams.get('mime')).toBe('image/jpeg');

    // The result page shows the picture as the shop site received it: 400 x 300.
    await page.goto(address.href);
    const picture = page.getByRole('img', { name: 'Your picture' });
    await picture.waitFor();
    await eventually(async () => {
      const size = await picture.evaluate((img: HTMLImageElement) => [
        img.naturalWidth,
        img.naturalHeight,
      ]);
      expect(size).toEqual([400, 300]);
    });
  }));

test('the services directory opens a service in the web page screen', () =>
  runJourney('services-directory', { mobile: '17123456' }, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/tarnovelmore'));
    await page.getByText('Tarnovel Services 17123456').waitFor();
    // Each service is read out by its own name, not by the address it opens.
    const tiles = page.getByTestId(/^service-tile-/);
    await eventually(async () => expect(await tiles.count()).toBeGreaterThan(0));
    const host = new URL(journey.url('/')).host;
    expect(await page.getByRole('button', { name: host }).count()).toBe(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'services-directory-list.png') });
    const [first] = journey.requests('tarnovelservices');
    expect(first.fields).toEqual([{ name: 'checko', value: 'android' }]);
    await page.getByRole('button', { name: 'Bus', exact: true }).click();
    await eventually(() => {
      const shown = new URL(page.url());
      expect(shown.pathname).toBe('/tarnovelservices');
      expect(shown.searchParams.get('onlineshop')).toBe(journey.url('/sites/bus'));
    });
  }));
