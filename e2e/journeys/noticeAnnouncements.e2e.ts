// Notices are announced to screen readers as they are shown: a polite live region for outcomes,
// an assertive one for errors, each notice read again when it is raised again.
import { announcements, liveRegions, recordAnnouncements } from '../accessibility';
import { closeBrowser, eventually, runJourney } from '../harness';
import { button, field } from '../locators';

afterAll(closeBrowser);

const EMPTY_NUMBER = 'Mobile Number is Empty. Please enter a registered mobile number';
const NO_NETWORK = 'Login Failed. Check your network and try again';

test('the sign-in screen announces a missing number politely, each time, and a failed request assertively', () =>
  runJourney('notice-announcements', {}, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/login'));
    await recordAnnouncements(page);

    await button(page, 'Login').click();
    await eventually(async () =>
      expect(await liveRegions(page)).toEqual({ polite: EMPTY_NUMBER, assertive: '' }),
    );
    // The same notice again is announced again.
    await button(page, 'Login').click();
    await eventually(async () =>
      expect(await announcements(page)).toEqual([
        ['polite', EMPTY_NUMBER],
        ['polite', EMPTY_NUMBER],
      ]),
    );

    await page.route('**/AppsLogin', (route) => route.abort('internetdisconnected'));
    await field(page, 'Mobile Number').fill('17123456');
    await field(page, 'Password').fill('whatever-it-is');
    await button(page, 'Login').click();
    await eventually(async () =>
      expect(await liveRegions(page)).toEqual({ polite: '', assertive: NO_NETWORK }),
    );
    expect((await announcements(page)).slice(-1)).toEqual([['assertive', NO_NETWORK]]);
  }));
