// Every screen that asks the server for something when it comes to the front, reached the way a
// customer reaches it (tabs, drawer, links), and each focus sends its calls once: a second copy
// of a call, or a call of a screen left behind, fails the step that caused it.
import { DEMO_MOBILE } from '../../sandbox/config';
import { closeBrowser, runJourney } from '../harness';
import { button, field, scrollTo, seen, text } from '../locators';
import { expectStartup, SHOP_BROWSER_BACK_STATE } from '../startupCalls';
import {
  arrivedAt,
  tab,
  drawer,
  startOnHome,
  everyTabTwice,
  everyDrawerItemTwice,
  homeOffer,
} from './requestsOnceSteps';

afterAll(closeBrowser);

test('signed out, every screen sends only what needs no customer, once per focus', () =>
  runJourney('requests-once-signed-out', {}, async (journey) => {
    await startOnHome(journey);
    await everyTabTwice(journey);
    await everyDrawerItemTwice(journey);
  }));

test('coming back through links, a sign-out and a sign-in, and a payment page, each once', () =>
  runJourney('requests-once-round-trips', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await startOnHome(journey);

    // The shop browser, left and found again: a new address from the cart is one change of the
    // page's back state (one load of each), the next offer of Home none.
    await expectStartup(journey, '/onlineshops', 'first', homeOffer(journey));
    await expectStartup(journey, '/cart', 'first', tab(journey, 'cart', '/cart'));
    await expectStartup(
      journey,
      '/onlineshops',
      'again',
      async () => {
        const check = page.getByRole('link', { name: /^Check Your Order / });
        await scrollTo(page, check);
        await seen(check).click();
        await arrivedAt(journey, '/onlineshops');
      },
      SHOP_BROWSER_BACK_STATE,
    );
    await expectStartup(journey, '/', 'again', tab(journey, 'index', '/'));
    await expectStartup(journey, '/onlineshops', 'again', homeOffer(journey));

    // Signing out and in again from the cart: the sign-in screen goes back to the cart, which
    // finds another number each time.
    await expectStartup(journey, '/cart', 'again', tab(journey, 'cart', '/cart'));
    await expectStartup(journey, '/cart', 'newNumber', async () => {
      await drawer(journey, 'login', '/login')();
      await button(page, 'Log Out').click();
      await arrivedAt(journey, '/cart');
    });
    await expectStartup(
      journey,
      '/cart',
      'newNumber',
      async () => {
        await drawer(journey, 'login', '/login')();
        await field(page, 'Mobile Number').fill(DEMO_MOBILE);
        await field(page, 'Password').fill(journey.sandbox.settings.demoPassword);
        await button(page, 'Login').click();
        await arrivedAt(journey, '/cart');
      },
      ['AppsLogin'],
    );

    // A parcel's payment page, and the parcels tab again.
    await expectStartup(journey, '/parcels', 'first', tab(journey, 'parcels', '/parcels'));
    await expectStartup(
      journey,
      '/paymentgateway',
      'first',
      async () => {
        await button(journey.page, 'Pay Now').click();
        await arrivedAt(journey, '/paymentgateway');
      },
      ['Appspaymentparcel'],
    );
    await expectStartup(journey, '/parcels', 'again', tab(journey, 'parcels', '/parcels'));

    // The wallet's payment page and back to the wallet.
    await expectStartup(journey, '/credit', 'first', drawer(journey, 'credit', '/credit'));
    await expectStartup(
      journey,
      '/paymentgatewaywallet',
      'first',
      async () => {
        await button(page, 'Add Money').click();
        await field(page, 'Amount to Add').fill('500');
        await button(page, 'Submit').click();
        await arrivedAt(journey, '/paymentgatewaywallet');
        await text(page, 'Add to Tarnovel Credit').waitFor();
      },
      ['AppspaymentWallet'],
    );
    await expectStartup(journey, '/credit', 'again', async () => {
      await button(page, 'Back to Credit').click();
      await arrivedAt(journey, '/credit');
    });

    // Pages opened from a notice's link and from a locker: the page chosen, once.
    await expectStartup(
      journey,
      '/notifications',
      'first',
      drawer(journey, 'notifications', '/notifications'),
    );
    await expectStartup(
      journey,
      '/webpage',
      'first',
      async () => {
        await seen(page.getByRole('button', { name: /^Parcel 1 has reached/ })).click();
        await arrivedAt(journey, '/webpage');
      },
      ['home delivery page'],
    );
    await expectStartup(
      journey,
      '/notifications',
      'again',
      drawer(journey, 'notifications', '/notifications'),
    );
    await expectStartup(journey, '/cube', 'first', drawer(journey, 'cube', '/cube'));
    await expectStartup(
      journey,
      '/webpage',
      'again',
      async () => {
        await seen(page.getByRole('button', { name: /^Open Cube / })).click();
        await button(page, 'OPEN CUBE').click();
        await arrivedAt(journey, '/webpage');
      },
      ['locker page'],
    );
    await expectStartup(journey, '/cube', 'again', drawer(journey, 'cube', '/cube'));
  }));
