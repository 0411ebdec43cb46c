// Account journeys: sign-in and sign-out, profile and password, shopping addresses, the
// registration page and account removal, in Chromium against the stand-in.
import type { Frame, Locator, Page } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/config';
import { closeBrowser, eventually, runJourney, settle, type Journey } from './harness';
import { openFromDrawer } from './locators';

// Passed uncalled, so it runs once after the last test here, whether or not the journeys passed.
// No journey may close the browser on its own.
afterAll(closeBrowser);

/** What the customer can see: screens left behind stay in the page, hidden. */
const seen = (locator: Locator) => locator.filter({ visible: true }).first();

/**
 * With `exact` the whole text of an element must match, letter case included. The locator is
 * looked up anew at each use, so `waitFor` also catches text drawn later.
 */
const text = (page: Page, words: string) => seen(page.getByText(words, { exact: true }));
const button = (page: Page, name: string) => seen(page.getByRole('button', { name, exact: true }));
/**
 * `exact` matters here: without it 'Password' would also match the placeholders 'Current Password'
 * and 'New Password' on the profile screen.
 */
const field = (page: Page, placeholder: string) =>
  seen(page.getByPlaceholder(placeholder, { exact: true }));

/**
 * Needs the login screen in view already, and returns once the button is clicked, not once the
 * answer is in. The caller waits for the notice it expects, success or refusal, before checking
 * anything else.
 */
async function signIn(journey: Journey, mobile: string, password: string) {
  const { page } = journey;
  await field(page, 'Mobile Number').fill(mobile);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
}

/** The number the app keeps for the signed-in customer (localStorage on the web). */
const storedNumber = (page: Page) => page.evaluate(() => window.localStorage.getItem('mobile'));

/** The console of the app never shows a password, in any line. */
function expectNoSecretsLogged(journey: Journey, secrets: string[]) {
  // Searches only the lines gathered up to this call, so each journey makes it the last step.
  const log = journey.consoleLines.join('\n');
  for (const secret of secrets) expect(log).not.toContain(secret);
}

/**
 * One entry per request, each a list of [name, value] pairs: a single request with one field gives
 * [[['mobile', '…']]]. Comparing it with `toEqual` therefore checks the number of requests, their
 * order and the order of their fields at once.
 */
const fieldsOf = (journey: Journey, endpoint: string) =>
  journey.requests(endpoint).map((r) => r.fields.map((f) => [f.name, f.value]));

test('sign in with the demo customer after a wrong password, then see the number', () =>
  runJourney('account-sign-in', {}, async (journey) => {
    const { page } = journey;
    const password = journey.sandbox.settings.demoPassword;
    await page.goto(journey.url('/login'));
    await text(page, 'Login to Tarnovel').waitFor();
    // The input type is what masks the typed characters on screen.
    expect(await field(page, 'Password').getAttribute('type')).toBe('password');

    await signIn(journey, DEMO_MOBILE, 'not-the-password');
    await text(page, 'Mobile or Password is Wrong').waitFor();
    // `getItem` gives null only for a missing key, so an empty string left behind by the refused
    // attempt would fail here.
    expect(await storedNumber(page)).toBeNull();
    expect(await field(page, 'Mobile Number').inputValue()).toBe(DEMO_MOBILE);

    // Typed with a leading zero: the number kept is the server's form of it.
    await field(page, 'Mobile Number').fill(`0${DEMO_MOBILE}`);
    await field(page, 'Password').fill(password);
    await button(page, 'Login').click();
    await text(page, 'Login Successful').waitFor();
    // Polled, because the success notice on screen does not prove that the number has been written
    // yet.
    await eventually(async () => expect(await storedNumber(page)).toBe(DEMO_MOBILE));
    await eventually(() => expect(new URL(page.url()).pathname).not.toBe('/login'));

    await openFromDrawer(journey, 'login');
    await text(page, `Logged in with mobile ${DEMO_MOBILE}`).waitFor();
    await text(page, 'Welcome Back!').waitFor();

    // Both attempts are listed, the refused one first. The second still carries the leading zero,
    // so the app sends the number as typed and the shorter form kept afterwards comes from the
    // answer. Passwords appear in the record only as a placeholder.
    expect(fieldsOf(journey, 'AppsLogin')).toEqual([
      [
        ['username', DEMO_MOBILE],
        ['password', '[withheld]'],
      ],
      [
        ['username', `0${DEMO_MOBILE}`],
        ['password', '[withheld]'],
      ],
    ]);
    expectNoSecretsLogged(journey, [password, 'not-the-password']);
  }));

test('update the profile and see the record reloaded', () =>
  runJourney('account-profile-update', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await page.goto(journey.url('/profile'));
    await text(page, `Mobile: ${DEMO_MOBILE}`).waitFor();
    // The baseline for the count at the end: one load before the update, two after it.
    expect(journey.requests('profileapps')).toHaveLength(1);

    await field(page, 'Your New Email').fill('karma.new@example.bt');
    await field(page, 'New Current Address').fill('Chubachu, Thimphu');
    await text(page, 'Select Delivery Location').click();
    // Typing part of the name narrows the list before the choice; 'Paro' in full is then picked by
    // its exact text.
    await field(page, 'Search places').fill('par');
    await text(page, 'Paro').click();
    await button(page, 'Update Profile').click();

    // The label in front ties the match to the displayed record: what was typed into the inputs
    // cannot satisfy it.
    await text(page, 'Email: karma.new@example.bt').waitFor();
    await text(page, 'Address: Chubachu, Thimphu').waitFor();
    await text(page, 'Delivery Place: Paro').waitFor();
    expect(fieldsOf(journey, 'AppsProfile')).toEqual([
      [
        ['email', 'karma.new@example.bt'],
        ['address', 'Chubachu, Thimphu'],
        ['place', 'Paro'],
        ['mobile', DEMO_MOBILE],
      ],
    ]);
    // The focus load and the reload after the update.
    expect(journey.requests('profileapps')).toHaveLength(2);
    // Still one call after the update, so the reload of the record does not repeat this request.
    expect(journey.requests('AppsGoodsDel')).toHaveLength(1);
  }));

test('change the password, then sign out and sign in with the new one', () =>
  runJourney('account-password-change', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    const oldPassword = journey.sandbox.settings.demoPassword;
    const newPassword = 'fresh-Secret-42';
    await page.goto(journey.url('/profile'));
    await text(page, `Mobile: ${DEMO_MOBILE}`).waitFor();
    expect(await field(page, 'Current Password').getAttribute('type')).toBe('password');
    expect(await field(page, 'New Password').getAttribute('type')).toBe('password');

    // A wrong current password keeps what was typed.
    await field(page, 'Current Password').fill('wrong-current-9');
    await field(page, 'New Password').fill(newPassword);
    await button(page, 'Change Password').click();
    await text(page, 'Invalid Current Password').waitFor();
    expect(await field(page, 'New Password').inputValue()).toBe(newPassword);

    // Only the current password is typed again. The new one is still in its field, as just
    // checked, and goes out with this second press.
    await field(page, 'Current Password').fill(oldPassword);
    await button(page, 'Change Password').click();
    await text(page, 'PASSWORD UPDATED').waitFor();
    // Both fields are read in the same attempt, so the check passes only when the two are empty
    // together.
    await eventually(async () => {
      expect(await field(page, 'Current Password').inputValue()).toBe('');
      expect(await field(page, 'New Password').inputValue()).toBe('');
    });

    // Sign out from a visit that started at home: going back then lands on the home screen,
    // which raises no notice of its own over "Logged Out".
    await openFromDrawer(journey, 'index');
    await openFromDrawer(journey, 'login');
    await button(page, 'Log Out').click();
    await text(page, 'Logged Out').waitFor();
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/'));
    await eventually(async () => expect(await storedNumber(page)).toBeNull());

    await openFromDrawer(journey, 'login');
    await text(page, 'Login to Tarnovel').waitFor();
    await signIn(journey, DEMO_MOBILE, oldPassword);
    await text(page, 'Mobile or Password is Wrong').waitFor();
    // The number stays in its field after a refusal, so replacing the password alone is enough for
    // the next attempt.
    await field(page, 'Password').fill(newPassword);
    await button(page, 'Login').click();
    await text(page, 'Login Successful').waitFor();
    await eventually(async () => expect(await storedNumber(page)).toBe(DEMO_MOBILE));

    // The refused change and the accepted one each count as a request.
    expect(journey.requests('AppsPassword')).toHaveLength(2);
    expectNoSecretsLogged(journey, [oldPassword, newPassword, 'wrong-current-9']);
  }));

test('copy a shopping address', () =>
  runJourney('account-address-copy', { mobile: DEMO_MOBILE }, async (journey) => {
    const { page } = journey;
    await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: journey.sandbox.url,
    });
    await page.goto(journey.url('/address'));
    const heading = text(page, 'Address For: Thailand (Lazada, Shopee)');
    await heading.waitFor();
    // The address is read from the screen first, then used both to find the element to press and
    // as the value expected on the clipboard.
    const address = await page
      .getByText(/Tarnovel TH Hub/)
      .filter({ visible: true })
      .first()
      .innerText();
    await page.getByText(address, { exact: true }).filter({ visible: true }).first().click();
    await text(page, 'Address Copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    expect(fieldsOf(journey, 'addressapp')).toEqual([[['mobile', DEMO_MOBILE]]]);
  }));

/** The embedded browser's frame once it shows a page whose path is `pathname`. */
async function frameAt(journey: Journey, pathname: string): Promise<Frame> {
  let found: Frame | undefined;
  await eventually(() => {
    // The frame list is read afresh on each attempt, since the embedded page may be attached or
    // move to another path between two of them.
    found = journey.page.frames().find((f) => {
      if (f === journey.page.mainFrame()) return false;
      try {
        return new URL(f.url()).pathname === pathname;
      } catch {
        // `new URL` throws on an address it cannot parse, such as the empty one of a frame that
        // has not loaded; that frame counts as no match and the search goes on.
        return false;
      }
    });
    expect(found).toBeDefined();
  });
  // The compiler does not follow the assignment inside the callback; the expectation above has
  // passed by now, so a frame is set.
  return found!;
}

test('register on the registration page, sign in as the new customer and remove the account', () =>
  runJourney('account-register-remove', {}, async (journey) => {
    const { page } = journey;
    const mobile = '17555001';
    const password = 'brand-New-77';
    await page.goto(journey.url('/login'));
    await button(page, 'Register / Forgot Password').click();
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/register'));
    await text(page, 'Page Loaded').waitFor();

    const form = await frameAt(journey, '/sites/service/home/home');
    await form.getByLabel('Full name').fill('Pema Wangmo');
    await form.getByLabel('Mobile number', { exact: true }).first().fill(mobile);
    await form.getByLabel('E-mail').first().fill('pema@example.bt');
    await form.getByLabel('Address').fill('Olakha, Thimphu');
    await form.getByLabel('Delivery place').selectOption('Punakha');
    await form.getByLabel('Password (at least 6 characters)').fill(password);
    await form.getByLabel('Repeat the password').fill(password);
    await form.getByRole('button', { name: 'Register' }).click();
    // Sending the form moves the frame to another path, so waiting for that path comes before
    // reading the welcome text.
    const done = await frameAt(journey, '/sites/service/home/register');
    await done.getByText('Welcome, Pema Wangmo!').waitFor();
    // Later loads of the page raise nothing.
    await settle(500);
    // Counted after the pause, so that a second notice raised by the page shown after registering
    // would have had time to appear.
    expect(journey.consoleLines.filter((l) => l.includes('Page Loaded'))).toHaveLength(1);

    await openFromDrawer(journey, 'login');
    await signIn(journey, mobile, password);
    await text(page, 'Login Successful').waitFor();
    await eventually(async () => expect(await storedNumber(page)).toBe(mobile));

    await openFromDrawer(journey, 'remove');
    await text(page, `You are logged in with mobile: ${mobile}`).waitFor();
    // The drawer has an item of the same name; the screen's own button is meant.
    await seen(page.getByTestId('remove-screen'))
      .getByRole('button', { name: 'Remove Account', exact: true })
      .click();
    // Removal cannot be undone: it waits for the answer to one question.
    await seen(page.getByTestId('remove-confirm'))
      .getByRole('button', { name: 'Remove', exact: true })
      .click();
    await text(page, 'Account Removed').waitFor();
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/'));
    await eventually(async () => expect(await storedNumber(page)).toBeNull());
    expect(fieldsOf(journey, 'AppsLoginRemove')).toEqual([[['username', mobile]]]);

    // The next screen to gain focus finds no number, and the account is gone on the server.
    await openFromDrawer(journey, 'address');
    await text(page, 'No addresses available yet.').waitFor();
    await text(page, 'Not Logged In').waitFor();
    // Checked only after both notices are on screen, when the address screen has already reacted
    // to the missing number; an earlier look could pass too soon.
    expect(journey.requests('addressapp')).toEqual([]);

    await openFromDrawer(journey, 'login');
    await signIn(journey, mobile, password);
    // The same number and password signed in before the removal, so this refusal shows that the
    // account itself is gone and not just the number kept in the browser.
    await text(page, 'Mobile or Password is Wrong').waitFor();
    expectNoSecretsLogged(journey, [password]);
  }));
