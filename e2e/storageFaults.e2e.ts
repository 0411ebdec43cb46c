// A device whose storage fails: writes, reads or removals throw, or the storage is full. The key
// value store is localStorage on the web, so the faults are put into the page before the app
// loads. Signing in and out must say when the device did not keep the change, starting must
// still reach a working app, and in every case the customer can go on.
import type { Locator, Page } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/config';
import path from 'node:path';

import { closeBrowser, eventually, runJourney, SCREENSHOTS, settle, type Journey } from './harness';
import { button, field, seen, text } from './locators';

afterAll(closeBrowser);

type StorageFault = 'write throws' | 'storage full' | 'read throws' | 'remove throws';

/** Makes localStorage fail the given way on every later load of the page. */
async function breakStorage(page: Page, fault: StorageFault) {
  await page.addInitScript((how: StorageFault) => {
    const proto = Storage.prototype;
    const real = { getItem: proto.getItem, setItem: proto.setItem, removeItem: proto.removeItem };
    // The journey itself still looks at what is really kept.
    (window as unknown as Record<string, unknown>).__keptMobile = () =>
      real.getItem.call(window.localStorage, 'mobile');
    const failing = (name: string) =>
      function fail(): never {
        throw new Error(`${name} refused by this device`);
      };
    if (how === 'write throws') proto.setItem = failing('setItem');
    if (how === 'read throws') proto.getItem = failing('getItem');
    if (how === 'remove throws') proto.removeItem = failing('removeItem');
    if (how === 'storage full') {
      proto.setItem = function full(): never {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    }
  }, fault);
}

const keptMobile = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as Record<string, unknown>).__keptMobile as () => string | null)(),
  );

/** The screen as it tells the customer, next to the harness's picture of where the journey ends. */
async function noticeShot(page: Page, name: string) {
  // The notice slides in from the top; its text is in place before it has arrived.
  await settle(500);
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}-notice.png`) });
}

/** The app is drawn and answers: no white screen, no uncaught error, the drawer opens. */
async function expectUsable(journey: Journey) {
  const { page } = journey;
  expect(journey.consoleLines.filter((line) => line.startsWith('[pageerror]'))).toEqual([]);
  expect((await page.locator('body').innerText()).trim().length).toBeGreaterThan(0);
  await button(page, 'Menu').click();
  await page.getByTestId('drawer-index').click();
  await text(page, 'Online Shopping').waitFor();
}

const DEMO_PASSWORD = 'tarnovel-demo';

interface SignInScreen {
  route: string;
  mobileField: string;
  passwordField: string;
  button: string;
  /** What the screen shows while nobody is signed in. */
  signedOut: (page: Page) => Locator;
}

const SIGN_IN_SCREENS: Record<'Login' | 'logout route', SignInScreen> = {
  Login: {
    route: '/login',
    mobileField: 'Mobile Number',
    passwordField: 'Password',
    button: 'Login',
    signedOut: (page) => text(page, 'Login to Tarnovel'),
  },
  'logout route': {
    route: '/logout',
    mobileField: 'Enter Mobile Number',
    passwordField: 'Enter Password',
    button: 'LOGIN',
    signedOut: (page) => field(page, 'Enter Mobile Number'),
  },
};

describe.each([
  ['Login', 'write throws'],
  ['Login', 'storage full'],
  ['logout route', 'write throws'],
  ['logout route', 'storage full'],
] as const)('signing in on %s when the %s', (screenName, fault) => {
  const name = `storage-sign-in-${screenName.replace(' ', '-')}-${fault.replace(' ', '-')}`;
  test('says the number was not kept and leaves the customer signed out', () =>
    runJourney(name, {}, async (journey) => {
      const { page } = journey;
      const screen = SIGN_IN_SCREENS[screenName];
      await breakStorage(page, fault);
      await page.goto(journey.url(screen.route));
      await field(page, screen.mobileField).fill(DEMO_MOBILE);
      await field(page, screen.passwordField).fill(DEMO_PASSWORD);
      await button(page, screen.button).click();
      await text(page, 'Login Failed').waitFor();
      await text(page, 'Your number could not be kept on this device.').waitFor();
      await noticeShot(page, name);
      expect(journey.requests('AppsLogin')).toHaveLength(1);
      expect(await keptMobile(page)).toBeNull();
      // Still the signed-out form, with what was typed, ready for another try.
      expect(new URL(page.url()).pathname).toBe(screen.route);
      await screen.signedOut(page).waitFor();
      expect(await field(page, screen.mobileField).inputValue()).toBe(DEMO_MOBILE);
      await eventually(async () =>
        expect(await button(page, screen.button).isEnabled()).toBe(true),
      );
      await expectUsable(journey);
    }));
});

/** Signing out, from the drawer's Login/Logout item or on the logout route. */
const SIGN_OUTS = {
  drawer: {
    open: async (journey: Journey) => {
      const { page } = journey;
      await page.goto(journey.url('/'));
      await text(page, 'Online Shopping').waitFor();
      await button(page, 'Menu').click();
      await page.getByTestId('drawer-login').click();
      await text(page, `Logged in with mobile ${DEMO_MOBILE}`).waitFor();
    },
    button: 'Log Out',
    signedIn: `Logged in with mobile ${DEMO_MOBILE}`,
    path: '/login',
  },
  'logout route': {
    open: async (journey: Journey) => {
      await journey.page.goto(journey.url('/logout'));
      await text(journey.page, `YOU ARE LOGGED IN WITH MOBILE ${DEMO_MOBILE}`).waitFor();
    },
    button: 'LOG OUT',
    signedIn: `YOU ARE LOGGED IN WITH MOBILE ${DEMO_MOBILE}`,
    path: '/logout',
  },
};

describe.each(['drawer', 'logout route'] as const)('signing out from the %s', (way) => {
  const name = `storage-sign-out-${way.replace(' ', '-')}-remove-throws`;
  test('when the removal throws says the number is still here and stays signed in', () =>
    runJourney(name, { mobile: DEMO_MOBILE }, async (journey) => {
      const { page } = journey;
      const signOut = SIGN_OUTS[way];
      await breakStorage(page, 'remove throws');
      await signOut.open(journey);
      await button(page, signOut.button).click();
      await text(page, 'Logout Failed').waitFor();
      await text(page, 'Your number could not be removed from this device.').waitFor();
      await noticeShot(page, name);
      expect(await keptMobile(page)).toBe(DEMO_MOBILE);
      expect(new URL(page.url()).pathname).toBe(signOut.path);
      await text(page, signOut.signedIn).waitFor();
      await eventually(async () =>
        expect(await button(page, signOut.button).isEnabled()).toBe(true),
      );
      await expectUsable(journey);
    }));
});

describe.each(['read throws', 'write throws', 'storage full', 'remove throws'] as const)(
  'starting the app when the %s',
  (fault) => {
    const name = `storage-start-${fault.replace(' ', '-')}`;
    test('reaches a working home screen, signed in as far as the device can tell', () =>
      runJourney(name, { mobile: DEMO_MOBILE }, async (journey) => {
        const { page } = journey;
        await breakStorage(page, fault);
        await page.goto(journey.url('/'));
        await text(page, 'Online Shopping').waitFor();
        await eventually(async () =>
          expect(await page.getByTestId('home-loading').count()).toBe(0),
        );
        const unreadable = fault === 'read throws';
        if (unreadable) {
          // Logged, and the app goes on as with nobody signed in.
          await eventually(() =>
            expect(journey.consoleLines.some((l) => l.includes('Storage read error:'))).toBe(true),
          );
        }
        // The tabs read the number again, and say when they cannot. Orders follows its notice
        // with "Not Logged In" at once, so the notices raised are counted in the app's log.
        const storageErrors = () =>
          journey.consoleLines.filter((line) =>
            line.includes('Showing Toast: error Storage Error Failed to read mobile number.'),
          ).length;
        for (const tab of ['tab-orders', 'tab-cart']) {
          const before = storageErrors();
          await page.getByTestId(tab).click();
          if (unreadable) await eventually(() => expect(storageErrors()).toBe(before + 1));
        }
        if (unreadable) await text(page, 'Storage Error').waitFor();
        await noticeShot(page, name);
        expect(storageErrors()).toBe(unreadable ? 2 : 0);
        await button(page, 'Menu').click();
        await page.getByTestId('drawer-login').click();
        await seen(
          page.getByText(unreadable ? 'Login to Tarnovel' : 'Welcome Back!', { exact: true }),
        ).waitFor();
        await expectUsable(journey);
      }));
  },
);
