import type { Db } from './db/open';
import { money } from './format';

export interface Product {
  id: number;
  subject: string;
  category: string;
  country: string;
  price: number;
  weight_kgs: number;
  length_cms: number;
  breadth_cms: number;
  height_cms: number;
  store: number;
  top: number;
}

export type Params = Record<string, number>;

export function readParams(db: Db): Params {
  const rows = db.prepare('SELECT name, value FROM params').all() as {
    name: string;
    value: number;
  }[];
  return Object.fromEntries(rows.map((r) => [r.name, r.value]));
}

/** The figures the service quotes for a cart line, all as texts the way it sends them. */
export interface Quote {
  country_from: string;
  goods_category: string;
  weight_kgs: string;
  length_cms: string;
  breadth_cms: string;
  height_cms: string;
  sales_tax: string;
  duty: string;
  cod: string;
  charge: string;
  service: string;
  extra: string;
  dform: string;
  transport: string;
  tax: string;
  btn_cost: string;
}

/**
 * Quotes a line from the shop product's price, weight and size. The service rounds the chargeable
 * weight up to the next half kilogram, which is why its own transport figure can sit a little
 * above the one the app computes.
 */
export function quoteProduct(product: Product, qty: number, params: Params): Quote {
  const q = Math.max(1, qty);
  const india = product.country === 'India';
  const thailand = product.country === 'Thailand';
  const divisor = thailand ? params.voloutside : params.volindia;
  const volume = product.length_cms * product.breadth_cms * product.height_cms * q;
  const weight = Math.ceil(Math.max(volume / divisor, product.weight_kgs * q) * 2) / 2;
  const charge = india ? 80 : 0;
  let lineTransport: number;
  if (india) {
    lineTransport = charge + Math.max(0, weight - params.volindiaadd) * params.volindiaaddrate;
  } else if (thailand) {
    lineTransport = charge + Math.max(0.5, weight) * params.voloutsidethrate;
  } else {
    const least = product.country === 'China' ? 0.5 : 1;
    lineTransport = charge + Math.max(least, weight) * params.voloutsidechrate;
  }
  let transport = lineTransport / q;
  if (india) transport = Math.max(transport, params.jaygontransport);

  const salesTax = india ? 5 : 10;
  const duty = india ? 0 : 10;
  const value = product.price * q;
  const tax = india
    ? Math.max(0, value - params.amount) * (salesTax / 100)
    : Math.max(0, value * 1.03 - params.amount) * ((salesTax + duty) / 100);
  const service = Math.max(20, Math.round(product.price * 0.05));
  const extra = 0;
  const dform = india ? 50 : 100;
  const total = q * (product.price + transport + service + extra) + tax + dform;
  return {
    country_from: product.country,
    goods_category: product.category,
    weight_kgs: String(product.weight_kgs),
    length_cms: String(product.length_cms),
    breadth_cms: String(product.breadth_cms),
    height_cms: String(product.height_cms),
    sales_tax: String(salesTax),
    duty: String(duty),
    cod: money(product.price),
    charge: money(charge),
    service: money(service),
    extra: money(extra),
    dform: money(dform),
    transport: money(transport),
    tax: money(tax),
    btn_cost: money(total),
  };
}

export function findProduct(db: Db, id: number): Product | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ?').get(id) as Product | undefined;
}

/** Product pages of the shop site are "/sites/shop/home/product?id=N" on the stand-in's origin. */
export function productIdFromLink(link: string, origin: string): number | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const own = new URL(origin);
  const loopback = (host: string) => host === '127.0.0.1' || host === 'localhost';
  const sameServer =
    url.origin === own.origin ||
    (loopback(url.hostname) && loopback(own.hostname) && url.port === own.port);
  if (!sameServer) return undefined;
  if (url.pathname !== '/sites/shop/home/product') return undefined;
  const id = Number(url.searchParams.get('id'));
  return Number.isInteger(id) && id > 0 ? id : undefined;
}
