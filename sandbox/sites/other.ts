import { json, svg } from '../context';
import { money } from '../format';
import { html } from '../html';
import { labelPicture } from '../pictures';
import type { Product } from '../quote';
import { after, sitePage, type SiteHandler } from './common';

const ADS: Record<string, [string, string]> = {
  '1': [
    'Free shipping on books',
    'All books ordered through Tarnovel ship free to Thimphu this week.',
  ],
  '2': ['Festive sale', 'Up to 30% off in the Tarnovel Shop during the festival season.'],
  '3': ['Parcels to India', 'Send a parcel to any city in India from BTN 150.'],
};

export const adsSite: SiteHandler = (ctx) => {
  if (ctx.method !== 'GET') return undefined;
  const id = after(ctx.path, '/offer/');
  if (id !== undefined) {
    const ad = ADS[id];
    if (!ad) return undefined;
    return sitePage(
      'Tarnovel Offers',
      ad[0],
      html`<div class="card">
        <p>${ad[1]}</p>
        <a class="button" href="/sites/shop">Go to the shop</a>
      </div>`,
    );
  }
  if (ctx.path !== '') return undefined;
  return sitePage(
    'Tarnovel Offers',
    'Offers',
    html`${Object.entries(ADS).map(
      ([key, [title]]) =>
        html`<div class="card"><a href="/sites/ads/offer/${key}">${title}</a></div>`,
    )}`,
  );
};

export const mainSite: SiteHandler = (ctx) => {
  if (ctx.method !== 'GET') return undefined;
  switch (ctx.path) {
    case '':
      return sitePage(
        'Tarnovel',
        'Tarnovel',
        html`<div class="card">
            <p>
              Buy from any online shop, through Tarnovel, pay in BTN and get delivered in Bhutan.
            </p>
          </div>
          <nav class="card">
            <a href="/sites/main/about">About Tarnovel</a>
            <a href="/sites/main/how-it-works">How it works</a>
          </nav>`,
        { subtitle: 'Cross-border shopping and courier' },
      );
    case '/about':
      return sitePage(
        'Tarnovel',
        'About Tarnovel',
        html`<div class="card">
            <p>
              Tarnovel buys goods for its customers in India, Thailand, China and elsewhere, carries
              them through its warehouses and customs, and delivers them in Bhutan.
            </p>
          </div>
          <p><a href="/sites/main/how-it-works">How it works</a></p>`,
      );
    case '/how-it-works':
      return sitePage(
        'Tarnovel',
        'How it works',
        html`<ol class="card">
          <li>Open a shop in the app and add a product to your cart.</li>
          <li>We quote the landed cost; you pay in BTN.</li>
          <li>Follow your order until it reaches your door, counter or Cube.</li>
        </ol>`,
      );
    case '/guide':
      // A single-page guide: its steps change the address with history.pushState, without a
      // page load, the way single-page shops do.
      return sitePage(
        'Tarnovel',
        'Guide',
        html`<div class="card">
            <p id="step">Step 1: choose a shop.</p>
            <button id="next" type="button">Next step</button>
          </div>
          <script>
            (function () {
              var steps = ['Step 1: choose a shop.', 'Step 2: add to cart.', 'Step 3: pay in BTN.'];
              function current() {
                var n = Number(new URLSearchParams(location.search).get('step') || '1');
                return Math.min(Math.max(n, 1), steps.length);
              }
              function show() {
                document.getElementById('step').textContent = steps[current() - 1];
              }
              document.getElementById('next').addEventListener('click', function () {
                history.pushState(
                  {},
                  '',
                  '/sites/main/guide?step=' + Math.min(current() + 1, steps.length),
                );
                show();
              });
              window.addEventListener('popstate', show);
              show();
            })();
          </script>`,
      );
    case '/update':
      return sitePage(
        'Tarnovel',
        'A new app version is available',
        html`<div class="card">
          <p>Update the Tarnovel app to get the newest features.</p>
          <a class="button" href="/sites/stores/play">Google Play</a>
          <a class="button secondary" href="/sites/stores/apple">App Store</a>
        </div>`,
      );
    default:
      return undefined;
  }
};

export const storesSite: SiteHandler = (ctx) => {
  if (ctx.method !== 'GET') return undefined;
  const store = { '/play': 'Google Play', '/apple': 'App Store' }[ctx.path];
  if (!store) return undefined;
  return sitePage(
    store,
    'MyTarnovel',
    html`<div class="card">
      <p>MyTarnovel: all your online shopping in one app.</p>
      <p class="muted">This is the stand-in for the app's page on ${store}.</p>
    </div>`,
    { subtitle: store },
  );
};

export const whatsappSite: SiteHandler = (ctx) => {
  const number = /^\/(\d{6,15})$/.exec(ctx.path);
  if (ctx.method !== 'GET' || !number) return undefined;
  return sitePage(
    'WhatsApp',
    'Chat on WhatsApp',
    html`<div class="card"><p>Open this chat with +${number[1]} in WhatsApp.</p></div>`,
  );
};

export const fastagSite: SiteHandler = (ctx) => {
  if (ctx.method !== 'GET' || ctx.path !== '') return undefined;
  return sitePage(
    'Tarnovel FASTag',
    'FASTag',
    html`<div class="card">
      <p>Get and recharge the FASTag toll tag for driving in India.</p>
      <form method="get" action="/sites/fastag">
        <label for="vehicle">Vehicle number</label><input id="vehicle" name="vehicle" />
        <button type="submit">Check tag</button>
      </form>
      ${ctx.query.get('vehicle') ? html`<p>No tag is registered for ${ctx.query.get('vehicle')} yet.</p>` : ''}
    </div>`,
  );
};

/** The service's second shop site; its product pages are "/product/<id>". */
export const shop2Site: SiteHandler = (ctx) => {
  if (ctx.method !== 'GET') return undefined;
  const products = ctx.db
    .prepare('SELECT * FROM products WHERE store = 0 ORDER BY id')
    .all() as Product[];
  const id = after(ctx.path, '/product/');
  if (id !== undefined) {
    const product = products.find((p) => String(p.id) === id);
    if (!product) return undefined;
    return sitePage(
      'Tarnovel Mart',
      product.subject,
      html`<div class="card">
          <img
            src="/sites/shop/images/product/${product.id}.svg"
            alt="${product.subject}"
            width="600"
            height="400"
          />
          <p class="price">BTN ${money(product.price)}</p>
          <p>Ships from ${product.country}</p>
        </div>
        <a href="/sites/shop2">All products</a>`,
    );
  }
  if (ctx.path !== '') return undefined;
  return sitePage(
    'Tarnovel Mart',
    'Tarnovel Mart',
    html`<div class="grid">
      ${products.map(
        (p) =>
          html`<a class="card" href="/sites/shop2/product/${p.id}"
            >${p.subject}
            <div class="price">BTN ${money(p.price)}</div></a
          >`,
      )}
    </div>`,
  );
};

const DISHES: [string, string, number][] = [
  ['1', 'Ema Datshi', 180],
  ['2', 'Momos, 10 pieces', 150],
  ['3', 'Red Rice and Curry', 220],
];

/** The service's food-ordering site; a dish page is "/hungry/details/<id>". */
export const foodSite: SiteHandler = (ctx) => {
  if (ctx.method !== 'GET') return undefined;
  const picture = /^\/images\/(\d)\.svg$/.exec(ctx.path);
  if (picture) {
    const dish = DISHES.find((d) => d[0] === picture[1]);
    return dish ? svg(labelPicture(dish[1], 400, 240)) : undefined;
  }
  const id = after(ctx.path, '/hungry/details/');
  if (id !== undefined) {
    const dish = DISHES.find((d) => d[0] === id);
    if (!dish) return undefined;
    return sitePage(
      'Tarnovel Food',
      dish[1],
      html`<div class="card">
          <img src="/sites/food/images/${dish[0]}.svg" alt="${dish[1]}" width="400" height="240" />
          <p class="price">BTN ${money(dish[2])}</p>
        </div>
        <a href="/sites/food">Menu</a>`,
    );
  }
  if (ctx.path !== '') return undefined;
  return sitePage(
    'Tarnovel Food',
    'Hungry?',
    html`${DISHES.map(
      ([key, name, price]) =>
        html`<div class="card">
          <a href="/sites/food/hungry/details/${key}">${name}</a> · BTN ${money(price)}
        </div>`,
    )}`,
  );
};

/** Sample records besides the one the diagnostic screen asks for. */
export const probeSite: SiteHandler = (ctx) => {
  const id = /^\/todos\/(\d{1,3})$/.exec(ctx.path);
  if (ctx.method !== 'GET' || !id) return undefined;
  return json({ userId: 1, id: Number(id[1]), title: `sample record ${id[1]}`, completed: false });
};
