import { createHash } from 'node:crypto';
import { abs, fail, field, json, ok, type Ctx, type Reply } from '../context';
import { leadingNumber, money } from '../format';
import { readParams } from '../quote';

export function appsGoodsDel(ctx: Ctx): Reply {
  const all = (sql: string) => ctx.db.prepare(sql).all() as Record<string, string>[];
  return ok({
    places: all('SELECT place FROM places ORDER BY id'),
    taxcat: all('SELECT goods_category FROM goods_categories ORDER BY id'),
    taxcaturl: all('SELECT tax_category, url FROM tax_categories ORDER BY id').map((r) => ({
      tax_category: r.tax_category,
      url: abs(ctx, r.url),
    })),
    stores: all('SELECT store FROM stores ORDER BY id'),
    banks: all('SELECT bank FROM banks ORDER BY id'),
  });
}

function shopEntries(ctx: Ctx, list: string) {
  const rows = ctx.db
    .prepare('SELECT id, store, icon FROM shop_entries WHERE list = ? ORDER BY id')
    .all(list) as { id: number; store: string; icon: string }[];
  return rows.map((r, i) => ({
    id: String(i + 1),
    store: abs(ctx, r.store),
    icons: `${ctx.origin}/sites/service/assets/appsimages/${r.icon}`,
  }));
}

export function appsCheck(ctx: Ctx): Reply {
  const version = Number(field(ctx, 'appversion'));
  const outdated = Number.isFinite(version) && version > 0 && version < ctx.settings.latestBuild;
  return ok({
    check: field(ctx, 'checko') === 'android' ? 'OK' : 'UNKNOWN PLATFORM',
    update: outdated ? `${ctx.origin}/sites/main/update` : '',
    onlinestores: shopEntries(ctx, 'onlinestores'),
  });
}

export function tarnovelServices(ctx: Ctx): Reply {
  return ok({ onlinestores: shopEntries(ctx, 'services') });
}

export function ads(ctx: Ctx): Reply {
  return ok({
    onlinestores: shopEntries(ctx, 'ads').map(({ store, icons }) => ({ store, icons })),
  });
}

export function appsTaxFreeCheck(ctx: Ctx): Reply {
  return ok(readParams(ctx.db));
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The stand-in's own sites, each with its product page identifier. They share one host, so each
 * rule also requires the site's prefix, the way the real sites are told apart by their hosts.
 */
const OWN_SITES: [prefix: string, identifier: string][] = [
  ['/sites/shop', '/product?'],
  ['/sites/food', '/hungry/details/'],
  ['/sites/shop2', '/product/'],
];

function ownRules(origin: string) {
  return OWN_SITES.map(([prefix, identifier]) => ({
    regex: `^${escapeRegExp(origin + prefix)}(?=[/?#]).*${escapeRegExp(identifier)}`,
  }));
}

/** Product page rules by host. All of the stand-in's sites share one host (its origin). */
export function getProductPatterns(ctx: Ctx): Reply {
  const own = new URL(ctx.origin);
  const ownRule = ownRules(own.origin);
  const patterns: Record<string, unknown> = {
    [own.host]: ownRule,
    'www.flipkart.com': '?pid=',
    'www.amazon.in': '/dp/',
    'www.myntra.com': ['/buy', '?query='],
    'www.lazada.co.th': '/products/',
    'www.snapdeal.com': '/product/',
    'm.snapdeal.com': '/product/',
    'www.aliexpress.com': '/item/',
    'www.nykaa.com': '?productId=',
    'www.ajio.com': '/p/',
    'www.zara.com': { primary: '-p', fallback: 'com/in/' },
    'www.columbiasportswear.co.in': [{ regex: '-\\d+$' }],
    'www.central.co.th': [{ regex: '-[a-zA-Z]+\\d+$' }],
    'shopee.co.th': '/product/',
    'www.tatacliq.com': '/p-',
  };
  // The same server answers on localhost as well as on its loopback address.
  if (own.hostname === '127.0.0.1') {
    patterns[`localhost:${own.port}`] = ownRules(`${own.protocol}//localhost:${own.port}`);
  }
  return ok({ patterns });
}

interface OfferRow {
  id: number;
  subject: string;
}

export function topShops(ctx: Ctx): Reply {
  const rows = ctx.db
    .prepare('SELECT id, subject FROM products WHERE top = 1 ORDER BY id DESC')
    .all() as OfferRow[];
  return json(
    rows.map((r) => ({
      offerId: String(r.id),
      imageUrl: `${ctx.origin}/sites/shop/images/product/${r.id}.svg`,
      subject: r.subject,
    })),
  );
}

const IMAGE_SUBJECTS = ['Electronics', 'Clothing', 'Household', 'Cosmetics', 'Books', 'Toys'];
const KEPT_UPLOADS = 20;

/** Stores the picture and answers with the names the result page is opened with. */
export function searchImageApps(ctx: Ctx): Reply {
  const upload = ctx.parts.find((p) => p.name === 'imagesearch' && p.file)?.file;
  if (!upload || upload.data.length === 0) {
    return {
      kind: 'bytes',
      body: 'Error No File Uploaded',
      contentType: 'text/html; charset=utf-8',
    };
  }
  const id = Number(
    ctx.db
      .prepare('INSERT INTO uploads (mime, data, created_at) VALUES (?, ?, ?)')
      .run(upload.mimeType, upload.data, ctx.now().toISOString()).lastInsertRowid,
  );
  ctx.db.prepare('DELETE FROM uploads WHERE id <= ?').run(id - KEPT_UPLOADS);
  // A stand-in for recognition: the same picture always gives the same subject.
  const digest = createHash('sha256').update(upload.data).digest();
  return json({
    file: `upload-${id}.jpg`,
    mime: upload.mimeType,
    subtit: IMAGE_SUBJECTS[digest[0] % IMAGE_SUBJECTS.length],
  });
}

export function busRoutes(ctx: Ctx): Reply {
  const rows = ctx.db.prepare('SELECT place FROM bus_places ORDER BY id').all() as {
    place: string;
  }[];
  return json(rows.map((r) => r.place));
}

export function latestMovies(ctx: Ctx): Reply {
  const rows = ctx.db.prepare('SELECT id, title FROM movies ORDER BY position').all() as {
    id: string;
    title: string;
  }[];
  return json(
    rows.map((r) => ({
      id: r.id,
      title: r.title,
      posterplay: `${ctx.origin}/sites/movieimages/assets/primeimages/${r.id}_thumb.jpg`,
    })),
  );
}

export function voiceSearch(ctx: Ctx): Reply {
  const words = field(ctx, 'wordssearch').trim();
  if (!words) return fail('No search words were received.');
  ctx.db
    .prepare('INSERT INTO searches (words, searched_at) VALUES (?, ?)')
    .run(words, ctx.now().toISOString());
  const terms = words.toLowerCase().split(/\s+/);
  const products = ctx.db.prepare('SELECT subject, category FROM products').all() as {
    subject: string;
    category: string;
  }[];
  const found = products.filter((p) =>
    terms.some((t) => `${p.subject} ${p.category}`.toLowerCase().includes(t)),
  ).length;
  return ok(
    { count: String(found) },
    `Found ${found} product${found === 1 ? '' : 's'} for "${words}".`,
  );
}

/** Estimate for goods below 1 kg and 20 x 10 x 10 cm, tax at 10 per cent. */
export function appsCalculate(ctx: Ctx): Reply {
  const delivery = field(ctx, 'delivery');
  const storeName = field(ctx, 'store');
  const cost = leadingNumber(field(ctx, 'totalcost'));
  const store = ctx.db
    .prepare('SELECT store, country FROM stores WHERE store = ?')
    .get(storeName) as { store: string; country: string } | undefined;
  if (!store) return fail('Choose an online store from the list.');
  if (!ctx.db.prepare('SELECT 1 FROM places WHERE place = ?').get(delivery)) {
    return fail('Choose a delivery location from the list.');
  }
  if (!Number.isFinite(cost) || cost < 0) return fail('Enter the total cost of the goods.');
  const params = readParams(ctx.db);
  const india = store.country === 'India';
  const transport = india
    ? 80 + params.jaygontransport
    : store.country === 'Thailand'
      ? params.voloutsidethrate
      : params.voloutsidechrate;
  const service = Math.max(30, cost * 0.05);
  const dform = india ? 50 : 100;
  const tax = cost * 0.1;
  return ok({
    service: money(service),
    country: store.country,
    transport: money(transport),
    dform: money(dform),
    tax: money(tax),
    total: money(service + transport + dform + tax),
  });
}

export function probe(): Reply {
  return json({
    userId: 1,
    id: 1,
    title: 'the HTTP client reached the stand-in',
    completed: false,
  });
}
