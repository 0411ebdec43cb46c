import { fail, field, ok, type Ctx, type Reply } from '../context';
import { normalizeMobile } from '../format';
import { hashSecretAsync, verifySecretAsync } from '../passwords';
import { findCustomer, NO_CUSTOMER, removeCustomer } from './customers';

export async function appsLogin(ctx: Ctx): Promise<Reply> {
  const customer = findCustomer(ctx.db, normalizeMobile(field(ctx, 'username')));
  // An unknown number is checked against a dummy hash, so the time taken tells nothing.
  const matches = await verifySecretAsync(field(ctx, 'password'), customer?.password_hash);
  if (!customer || !matches) {
    return ok({ confirms: 'NOOK', mobile: '' }, 'Mobile number or password is wrong.');
  }
  return ok({ confirms: 'OK', mobile: customer.mobile }, `Welcome back, ${customer.fullname}.`);
}

export function profileApps(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  if (!customer) return fail(NO_CUSTOMER);
  return ok({
    profile: [
      {
        id: String(customer.id),
        fullname: customer.fullname,
        email: customer.email,
        address: customer.address,
        mobile: customer.mobile,
        place: customer.place,
      },
    ],
  });
}

export function appsProfile(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  if (!customer) return fail(NO_CUSTOMER);
  const email = field(ctx, 'email');
  const address = field(ctx, 'address');
  const place = field(ctx, 'place');
  if (!email.includes('@'))
    return ok({ message: 'INVALID EMAIL' }, 'Enter a valid e-mail address.');
  const known = ctx.db.prepare('SELECT 1 FROM places WHERE place = ?').get(place);
  if (!known)
    return ok({ message: 'UNKNOWN DELIVERY PLACE' }, 'Choose a delivery place from the list.');
  ctx.db
    .prepare('UPDATE customers SET email = ?, address = ?, place = ? WHERE id = ?')
    .run(email, address, place, customer.id);
  return ok({ message: 'PROFILE UPDATED' }, 'Your profile has been saved.');
}

export async function appsPassword(ctx: Ctx): Promise<Reply> {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  // Checked for an unknown number too, against a dummy hash: both answers take one hash's time.
  const matches = await verifySecretAsync(field(ctx, 'oldpassword'), customer?.password_hash);
  if (!customer) return fail(NO_CUSTOMER);
  if (!matches) return ok({ message: 'NOOK' }, 'The current password is wrong.');
  const next = field(ctx, 'newpassword');
  if (next.trim().length < 6) {
    return ok({ message: 'PASSWORD TOO SHORT' }, 'Use at least 6 characters.');
  }
  ctx.db
    .prepare('UPDATE customers SET password_hash = ? WHERE id = ?')
    .run(await hashSecretAsync(next), customer.id);
  return ok({ message: 'PASSWORD UPDATED' }, 'Use the new password the next time you sign in.');
}

export function addressApp(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  if (!customer) return fail(NO_CUSTOMER);
  const rows = ctx.db
    .prepare('SELECT id, tarnoveladd, addressexpress FROM addresses WHERE mobile = ? ORDER BY id')
    .all(customer.mobile) as { id: number; tarnoveladd: string; addressexpress: string }[];
  return ok({ address: rows.map((r) => ({ ...r, id: String(r.id) })) });
}

export function appsLoginRemove(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'username'));
  if (!customer) return ok({ confirms: 'NOOK' }, NO_CUSTOMER);
  removeCustomer(ctx.db, customer.mobile);
  return ok({ confirms: 'OK' }, 'The account has been removed.');
}

/** Push tokens are kept per customer; the same token sent again only refreshes its date. */
export function appsToken(ctx: Ctx): Reply {
  const customer = findCustomer(ctx.db, field(ctx, 'mobile'));
  if (!customer) return fail(NO_CUSTOMER);
  const token = field(ctx, 'token');
  if (!token) return fail('The push token is empty.');
  ctx.db
    .prepare(
      `INSERT INTO push_tokens (mobile, token, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (mobile, token) DO UPDATE SET updated_at = excluded.updated_at`,
    )
    .run(customer.mobile, token, ctx.now().toISOString());
  return ok({ saved: '1' });
}
