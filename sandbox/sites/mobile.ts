import { findCustomer } from '../api/customers';
import { field, type Ctx, type Reply } from '../context';
import { insert } from '../db/rows';
import { dateTime, leadingNumber, money } from '../format';
import { html } from '../html';
import { sitePage, type SiteHandler } from './common';

const SITE = 'Tarnovel Mobile';

interface CubeItem {
  cubeid: string;
  awb: string;
  cod: string;
  total_cost: string;
}

function lockerPage(ctx: Ctx, mobile: string, opened?: string): Reply {
  const customer = findCustomer(ctx.db, mobile);
  if (!customer) {
    return sitePage(
      SITE,
      'Tarnovel Cube',
      html`<div class="card">
        <p>
          Tarnovel Cubes are parcel lockers at Tarnovel counters. Open one from the app's Cube
          screen, which brings you here with your mobile number.
        </p>
        ${mobile ? html`<p class="bad">No customer with mobile ${mobile}.</p>` : ''}
      </div>`,
      { subtitle: 'Parcel lockers' },
    );
  }
  const items = ctx.db
    .prepare('SELECT cubeid, awb, cod, total_cost FROM cube_items WHERE mobile = ? ORDER BY id')
    .all(customer.mobile) as CubeItem[];
  const cubes = new Map<string, CubeItem[]>();
  for (const item of items) cubes.set(item.cubeid, [...(cubes.get(item.cubeid) ?? []), item]);
  return sitePage(
    SITE,
    'Tarnovel Cube',
    html`${
      opened
        ? html`<div class="card ok" id="opened">
            Cube ${opened} is open. Take your goods and close the door.
          </div>`
        : ''
    }
    ${cubes.size === 0 ? html`<div class="card">Nothing is waiting in a Cube for ${customer.mobile}.</div>` : ''}
    ${[...cubes].map(([cubeid, list]) => {
      const total = list.reduce((sum, i) => sum + (leadingNumber(i.total_cost) || 0), 0);
      return html`<form class="card" method="post" action="/sites/mobile/home/iot/open">
        <h2>Cube ${cubeid}</h2>
        ${list.map((i) => html`<div>AWB ${i.awb}, value ${i.cod}</div>`)}
        <p>Payable at the Cube: <b>BTN ${money(total)}</b></p>
        <input type="hidden" name="mobile" value="${customer.mobile}" />
        <input type="hidden" name="cubeid" value="${cubeid}" />
        <button type="submit">Open Cube ${cubeid}</button>
      </form>`;
    })}`,
    { subtitle: `Goods waiting for ${customer.mobile}` },
  );
}

function openLocker(ctx: Ctx): Reply {
  const mobile = field(ctx, 'mobile');
  const cubeid = field(ctx, 'cubeid');
  const held = ctx.db
    .prepare('SELECT 1 FROM cube_items WHERE mobile = ? AND cubeid = ?')
    .get(mobile, cubeid);
  if (!held) return lockerPage(ctx, mobile);
  insert(ctx.db, 'cube_openings', { mobile, cubeid, opened_at: dateTime(ctx.now()) });
  return lockerPage(ctx, mobile, cubeid);
}

/** The longest address and preferred day a delivery request keeps; a longer one is refused. */
export const DELIVERY_ADDRESS_LIMIT = 300;
export const DELIVERY_DAY_LIMIT = 20;

interface DeliveryForm {
  /** The request was saved. */
  requested?: boolean;
  /** Why the request was not saved; the form shows what was typed, to be corrected. */
  problems?: string[];
  address?: string;
  day?: string;
}

function deliveryPage(ctx: Ctx, mobile: string, form: DeliveryForm = {}): Reply {
  const { requested = false, problems = [] } = form;
  const customer = findCustomer(ctx.db, mobile);
  if (!customer) {
    return sitePage(
      SITE,
      'Home Delivery',
      html`<div class="card bad">No customer with mobile ${mobile || '(none)'}.</div>`,
      { subtitle: 'Home delivery' },
    );
  }
  const parcels = ctx.db
    .prepare(
      `SELECT id, descriptions, delivery_place FROM parcels
       WHERE owner_mobile = ? AND direction = 'incoming' AND status NOT IN ('0', '1', '20')`,
    )
    .all(customer.mobile) as { id: number; descriptions: string; delivery_place: string }[];
  const orders = ctx.db
    .prepare(
      `SELECT orderid, nameshop FROM goods_orders WHERE mobile = ? AND statuspayment = '3'
       AND order_status IN ('10', '11')`,
    )
    .all(customer.mobile) as { orderid: string; nameshop: string }[];
  return sitePage(
    SITE,
    'Home Delivery',
    html`${requested ? html`<div class="card ok" id="requested">Your delivery request has been received. We will call you before we come.</div>` : ''}
      ${
        problems.length
          ? html`<div class="card bad" id="problems" role="alert">
              ${problems.map((p) => html`<div>${p}</div>`)}
            </div>`
          : ''
      }
      <div class="card">
        <h2>${customer.fullname}</h2>
        <p>${customer.address}, ${customer.place}</p>
      </div>
      <div class="card">
        <h2>Ready for delivery</h2>
        ${parcels.length + orders.length === 0 ? html`<p class="muted">Nothing is ready yet.</p>` : ''}
        <ul>
          ${parcels.map((p) => html`<li>Parcel ${p.id}: ${p.descriptions} (${p.delivery_place})</li>`)}
          ${orders.map((o) => html`<li>Order ${o.orderid} from ${o.nameshop}</li>`)}
        </ul>
      </div>
      <form class="card" method="post" action="/sites/mobile/home/delivery/request">
        <input type="hidden" name="mobile" value="${customer.mobile}" />
        <label for="address">Deliver to</label>
        <input id="address" name="address" value="${form.address ?? customer.address}" />
        <label for="day">Preferred day</label>
        <input id="day" name="day" type="date" value="${form.day ?? ''}" />
        <button type="submit">Request home delivery</button>
      </form>`,
    { subtitle: `Home delivery for ${customer.mobile}` },
  );
}

function requestDelivery(ctx: Ctx): Reply {
  const mobile = field(ctx, 'mobile');
  if (!findCustomer(ctx.db, mobile)) return deliveryPage(ctx, mobile);
  const address = field(ctx, 'address');
  const day = field(ctx, 'day');
  // Saved as typed or not at all: a request cut short would send the courier somewhere else.
  const problems = [
    ...(address.length > DELIVERY_ADDRESS_LIMIT
      ? [
          `The address has ${address.length} characters; shorten it to ${DELIVERY_ADDRESS_LIMIT} and send the request again.`,
        ]
      : []),
    ...(day.length > DELIVERY_DAY_LIMIT
      ? [`The preferred day is too long; pick a day from the calendar and send the request again.`]
      : []),
  ];
  if (problems.length) return deliveryPage(ctx, mobile, { problems, address, day });
  insert(ctx.db, 'delivery_requests', {
    mobile,
    address,
    preferred_day: day,
    requested_at: dateTime(ctx.now()),
  });
  return deliveryPage(ctx, mobile, { requested: true });
}

function scanPay(ctx: Ctx, sent = false): Reply {
  return sitePage(
    SITE,
    'Scan and Pay',
    html`${sent ? html`<div class="card ok">The merchant has been asked to confirm your payment.</div>` : ''}
      <form class="card" method="post" action="/sites/mobile/home/scanpay">
        <p>
          Pay a shop in Bhutan from your Tarnovel credit: enter the merchant code printed under its
          QR code.
        </p>
        <label for="merchant">Merchant code</label>
        <input id="merchant" name="merchant" required />
        <label for="amount">Amount (BTN)</label>
        <input id="amount" name="amount" inputmode="decimal" required />
        <button type="submit">Pay</button>
      </form>`,
    { subtitle: 'Pay shops with your phone' },
  );
}

export const mobileSite: SiteHandler = (ctx) => {
  const mobile = (ctx.query.get('mobile') ?? '').trim();
  if (ctx.path === '/home/iot' && ctx.method === 'GET') return lockerPage(ctx, mobile);
  if (ctx.path === '/home/iot/open' && ctx.method === 'POST') return openLocker(ctx);
  if (ctx.path === '/home/delivery' && ctx.method === 'GET') return deliveryPage(ctx, mobile);
  if (ctx.path === '/home/delivery/request' && ctx.method === 'POST') return requestDelivery(ctx);
  if (ctx.path === '/home/scanpay') return scanPay(ctx, ctx.method === 'POST');
  if (ctx.path === '' && ctx.method === 'GET') {
    return sitePage(
      SITE,
      SITE,
      html`<nav class="card">
        <a href="/sites/mobile/home/iot">Cube lockers</a>
        <a href="/sites/mobile/home/scanpay">Scan and pay</a>
      </nav>`,
    );
  }
  return undefined;
};
