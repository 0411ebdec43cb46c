/*
 * Registers customers and lets them set a new password through HTML forms. serviceSite routes by
 * path and method: one page holds both forms, which post to register and resetPassword. register
 * checks the input, then either shows the page again with the errors and typed values, or writes
 * the customer, addresses and wallet together. The normalized mobile number ties those rows
 * together and is also how both handlers find an existing customer.
 */
import { findCustomer } from '../api/customers';
import { field, type Ctx, type Reply } from '../context';
import { insert } from '../db/rows';
import { shoppingAddresses } from '../db/seed';
import { dateTime, normalizeMobile } from '../format';
import { html } from '../html';
import { hashSecret, verifySecretAsync } from '../passwords';
import { after, notFoundPage, pictureFor, sitePage, type SiteHandler } from './common';

const SITE = 'Tarnovel';

/**
 * Feeds both the select box and the check in register, so the places offered and the places
 * accepted are the same list.
 */
function places(ctx: Ctx): string[] {
  return (ctx.db.prepare('SELECT place FROM places ORDER BY id').all() as { place: string }[]).map(
    (r) => r.place,
  );
}

/**
 * Called without errors for a fresh page, and by register with the messages and the values to fill
 * in again. The passwords are not among those values, so they have to be typed anew after an
 * error.
 */
function registrationPage(ctx: Ctx, errors: string[] = [], values: Record<string, string> = {}) {
  const v = (name: string) => values[name] ?? '';
  return sitePage(
    SITE,
    'Register Account',
    html` ${
        errors.length
          ? html`<div class="card bad">${errors.map((e) => html`<div>${e}</div>`)}</div>`
          : ''
      }
      <form
        class="card"
        method="post"
        action="/sites/service/home/register"
        onsubmit="var b = this.querySelector('button[type=submit]'); if (b.disabled) return false; b.disabled = true; b.textContent = 'Saving…';"
      >
        <h2>New customer</h2>
        <label for="fullname">Full name</label>
        <input id="fullname" name="fullname" value="${v('fullname')}" required />
        <label for="mobile">Mobile number</label>
        <input id="mobile" name="mobile" inputmode="numeric" value="${v('mobile')}" required />
        <label for="email">E-mail</label>
        <input id="email" name="email" type="email" value="${v('email')}" required />
        <label for="address">Address</label>
        <input id="address" name="address" value="${v('address')}" required />
        <label for="place">Delivery place</label>
        <select id="place" name="place">
          ${places(ctx).map(
            (p) =>
              html`<option value="${p}" ${p === v('place') ? html`selected` : ''}>${p}</option>`,
          )}
        </select>
        <label for="password">Password (at least 6 characters)</label>
        <input id="password" name="password" type="password" required />
        <label for="confirm">Repeat the password</label>
        <input id="confirm" name="confirm" type="password" required />
        <button type="submit">Register</button>
      </form>
      <form class="card" method="post" action="/sites/service/home/resetpassword">
        <h2>Forgot password</h2>
        <p class="muted">Enter your mobile number and the e-mail address you registered with.</p>
        <label for="r-mobile">Mobile number</label>
        <input id="r-mobile" name="mobile" inputmode="numeric" required />
        <label for="r-email">E-mail</label>
        <input id="r-email" name="email" type="email" required />
        <label for="r-password">New password</label>
        <input id="r-password" name="password" type="password" required />
        <button type="submit" class="secondary">Set new password</button>
      </form>`,
    { subtitle: 'Register or recover your password' },
  );
}

// A second press that arrives while (or just after) the first is saved carries the same details:
// it is the same registration, not a new one for a taken number.
const REPEAT_WINDOW_MS = 2 * 60 * 1000;

/**
 * Tells a resent form from a second person using a taken number: the customer must exist, be newly
 * created and have the same password. The password hash is checked last, after the cheaper tests
 * have ruled out most other cases.
 */
async function isRepeat(ctx: Ctx, mobile: string, password: string): Promise<boolean> {
  const customer = findCustomer(ctx.db, mobile);
  if (!customer) return false;
  // Putting a T in place of the space gives the standard date-time form, which Date.parse reads as
  // local time when no offset follows.
  const created = Date.parse(customer.created_at.replace(' ', 'T'));
  // Written as a negated "less than" so that an unreadable creation time, which yields NaN, counts
  // as no repeat. The window is 120000 ms: an age of 119999 still passes, 120000 does not.
  if (!(ctx.now().getTime() - created < REPEAT_WINDOW_MS)) return false;
  return verifySecretAsync(password, customer.password_hash);
}

function registered(fullname: string, mobile: string): Reply {
  return sitePage(
    SITE,
    'Registration complete',
    html`<div class="card">
      <p class="ok">Welcome, ${fullname}!</p>
      <p>Sign in to the Tarnovel app with mobile number <b>${mobile}</b> and your password.</p>
    </div>`,
  );
}

/**
 * Collects the messages of all checks before answering, so the customer sees every problem at
 * once. Nothing is written until the list of errors is known to be empty.
 */
async function register(ctx: Ctx): Promise<Reply> {
  // These fields are trimmed, so one holding only spaces counts as empty. The password is read
  // separately and kept exactly as typed.
  const values = Object.fromEntries(
    ['fullname', 'mobile', 'email', 'address', 'place'].map((n) => [n, field(ctx, n).trim()]),
  );
  const mobile = normalizeMobile(values.mobile);
  const password = field(ctx, 'password');
  const errors: string[] = [];
  if (!values.fullname) errors.push('Enter your full name.');
  // The number must be 17 or 77 followed by six digits after normalizing. The database is asked
  // only about a well-formed number.
  if (!/^(17|77)\d{6}$/.test(mobile)) errors.push('Enter an 8-digit Bhutanese mobile number.');
  else if (findCustomer(ctx.db, mobile)) {
    // A repeat gets the same welcome page as the first press, skipping the remaining checks and
    // writing nothing.
    if (await isRepeat(ctx, mobile, password)) return registered(values.fullname, mobile);
    errors.push('This mobile number is already registered.');
  }
  if (!values.email.includes('@')) errors.push('Enter a valid e-mail address.');
  if (!values.address) errors.push('Enter your address.');
  if (!places(ctx).includes(values.place)) errors.push('Choose a delivery place.');
  // The repeated password is compared only when the length is enough, so at most one password
  // message appears.
  if (password.length < 6) errors.push('The password needs at least 6 characters.');
  else if (password !== field(ctx, 'confirm')) errors.push('The two passwords differ.');
  if (errors.length) return registrationPage(ctx, errors, values);

  // If one insert throws, none of the rows are kept, so no customer is left without a wallet.
  // transaction returns a function, and the trailing call runs it. For a number found free above
  // there is no await before this point, so no other request in this process can take it in
  // between.
  ctx.db.transaction(() => {
    insert(ctx.db, 'customers', {
      mobile,
      fullname: values.fullname,
      email: values.email,
      address: values.address,
      place: values.place,
      password_hash: hashSecret(password),
      created_at: dateTime(ctx.now()),
    });
    for (const [tarnoveladd, addressexpress] of shoppingAddresses(values.fullname, mobile)) {
      insert(ctx.db, 'addresses', { mobile, tarnoveladd, addressexpress });
    }
    insert(ctx.db, 'wallets', { mobile, wallet_id: '', balance: 0, dated: '' });
  })();
  return registered(values.fullname, mobile);
}

/**
 * Mobile number and e-mail address together identify the customer. An unknown number and a wrong
 * address give the same message, so the page does not tell which of the two failed.
 */
function resetPassword(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, normalizeMobile(field(ctx, 'mobile')));
  const password = field(ctx, 'password');
  // Letter case and surrounding spaces in the posted address do not matter. With no customer found
  // the expression stops early, so a true result also proves that customer exists, which the
  // update below relies on.
  const matches =
    customer && customer.email.toLowerCase() === field(ctx, 'email').trim().toLowerCase();
  if (!matches || password.length < 6) {
    return sitePage(
      SITE,
      'Password not changed',
      html`<div class="card bad">
          ${
            matches
              ? 'The new password needs at least 6 characters.'
              : 'The mobile number and e-mail address do not match a customer.'
          }
        </div>
        <a class="button" href="/sites/service/home/home?platform=android">Try again</a>`,
    );
  }
  ctx.db
    .prepare('UPDATE customers SET password_hash = ? WHERE id = ?')
    .run(hashSecret(password), customer.id);
  return sitePage(
    SITE,
    'Password changed',
    html`<div class="card ok">Your new password is set. Sign in to the app with it.</div>`,
  );
}

export const serviceSite: SiteHandler = (ctx) => {
  // Compared with undefined rather than tested for truth, so an empty remainder after the prefix
  // still counts as a picture request.
  const picture = after(ctx.path, '/assets/appsimages/');
  if (picture !== undefined) return pictureFor(picture, 158, 78);
  if (ctx.path === '' && ctx.method === 'GET') {
    return sitePage(
      SITE,
      'Tarnovel',
      html`<div class="card">
          <p>
            Shop from any online shop in India, Thailand, China and beyond, pay in BTN, and get your
            goods delivered in Bhutan.
          </p>
        </div>
        <nav class="card">
          <a href="/sites/service/home/home?platform=android">Register / Forgot password</a>
          <a href="/sites/main">Main web site</a>
        </nav>`,
      { subtitle: 'Customer services' },
    );
  }
  if (ctx.path === '/home/home' && ctx.method === 'GET') return registrationPage(ctx);
  if (ctx.path === '/home/register' && ctx.method === 'POST') return register(ctx);
  if (ctx.path === '/home/resetpassword' && ctx.method === 'POST') return resetPassword(ctx);
  // Unlike handlers that return undefined for a path they don't know, this one answers with its
  // own not-found page.
  return notFoundPage(SITE);
};
