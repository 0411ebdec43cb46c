import { DEMO_MOBILE } from '../config';
import { dateTime, day, daysFrom, money } from '../format';
import { hashSecretAsync } from '../passwords';
import { findProduct, quoteProduct, readParams, type Product } from '../quote';
import type { Db } from './open';
import { recreateSchema, SCHEMA_VERSION } from './open';
import { insert } from './rows';

export interface SeedSecrets {
  passwordHashes: Record<string, string>;
  demoMpinHash: string;
}

interface SeedCustomer {
  mobile: string;
  fullname: string;
  email: string;
  address: string;
  place: string;
}

export const SEED_CUSTOMERS: SeedCustomer[] = [
  {
    mobile: DEMO_MOBILE,
    fullname: 'Karma Dorji',
    email: 'karma.dorji@example.bt',
    address: 'Norzin Lam, Thimphu',
    place: 'Thimphu',
  },
  // Has a wallet that was never set up, one pending cart line and one order.
  {
    mobile: '17654321',
    fullname: 'Pema Wangmo',
    email: 'pema.wangmo@example.bt',
    address: 'Zangdopelri, Phuentsholing',
    place: 'Phuentsholing',
  },
  // Registered, with nothing at all: every list comes back empty.
  {
    mobile: '77111222',
    fullname: 'Sonam Choden',
    email: 'sonam.choden@example.bt',
    address: 'Gelephu Town',
    place: 'Gelephu',
  },
];

const secretCache = new Map<string, Promise<SeedSecrets>>();

/**
 * Hashing is the slow part of a start; tests start many servers in one process with the same
 * settings, so the seed hashes are worked out once per password and MPIN.
 */
export function seedSecrets(password: string, mpin: string): Promise<SeedSecrets> {
  const key = JSON.stringify([password, mpin]);
  let pending = secretCache.get(key);
  if (!pending) {
    pending = (async () => {
      const hashes = await Promise.all(SEED_CUSTOMERS.map(() => hashSecretAsync(password)));
      return {
        passwordHashes: Object.fromEntries(SEED_CUSTOMERS.map((c, i) => [c.mobile, hashes[i]])),
        demoMpinHash: await hashSecretAsync(mpin),
      };
    })();
    secretCache.set(key, pending);
  }
  return pending;
}

export const PLACES = [
  'Thimphu',
  'Paro',
  'Phuentsholing',
  'Gelephu',
  'Samdrup Jongkhar',
  'Mongar',
  'Trashigang',
  'Bumthang',
  'Punakha',
];

export const PARAMS: Record<string, number> = {
  amount: 3000,
  jaygontransport: 35,
  jaygonservice: 30,
  volindia: 8000,
  volindiaadd: 3,
  volindiaaddrate: 25,
  voloutside: 5000,
  voloutsidethrate: 534,
  voloutsidechrate: 900,
  maxunitqty: 10,
};

type ProductSeed = Omit<Product, 'top'> & { top?: number };

const PRODUCTS: ProductSeed[] = [
  {
    id: 1,
    subject: 'Hand-woven Kira Fabric',
    category: 'Clothing and Shoes',
    country: 'India',
    price: 1850,
    weight_kgs: 0.6,
    length_cms: 30,
    breadth_cms: 25,
    height_cms: 5,
    store: 1,
    top: 1,
  },
  {
    id: 2,
    subject: 'Running Shoes',
    category: 'Clothing and Shoes',
    country: 'India',
    price: 3200,
    weight_kgs: 0.9,
    length_cms: 32,
    breadth_cms: 20,
    height_cms: 12,
    store: 1,
  },
  {
    id: 3,
    subject: 'Wireless Earbuds',
    category: 'Electronics',
    country: 'China',
    price: 1450,
    weight_kgs: 0.2,
    length_cms: 10,
    breadth_cms: 8,
    height_cms: 5,
    store: 2,
    top: 1,
  },
  {
    id: 4,
    subject: 'Smartphone 128 GB',
    category: 'Electronics',
    country: 'China',
    price: 14999,
    weight_kgs: 0.45,
    length_cms: 18,
    breadth_cms: 10,
    height_cms: 6,
    store: 2,
  },
  {
    id: 5,
    subject: 'Thai Silk Scarf',
    category: 'Clothing and Shoes',
    country: 'Thailand',
    price: 1200,
    weight_kgs: 0.15,
    length_cms: 20,
    breadth_cms: 15,
    height_cms: 3,
    store: 3,
    top: 1,
  },
  {
    id: 6,
    subject: 'Herbal Face Cream',
    category: 'Cosmetics',
    country: 'Thailand',
    price: 650,
    weight_kgs: 0.25,
    length_cms: 8,
    breadth_cms: 8,
    height_cms: 8,
    store: 3,
  },
  {
    id: 7,
    subject: 'Electric Kettle 1.5 L',
    category: 'Household Goods',
    country: 'India',
    price: 1399,
    weight_kgs: 1.2,
    length_cms: 22,
    breadth_cms: 18,
    height_cms: 25,
    store: 4,
  },
  {
    id: 8,
    subject: 'Pressure Cooker 5 L',
    category: 'Household Goods',
    country: 'India',
    price: 2499,
    weight_kgs: 3.8,
    length_cms: 35,
    breadth_cms: 25,
    height_cms: 25,
    store: 4,
  },
  {
    id: 9,
    subject: "Children's Story Books, Set of 5",
    category: 'Books',
    country: 'India',
    price: 899,
    weight_kgs: 1.5,
    length_cms: 28,
    breadth_cms: 22,
    height_cms: 8,
    store: 5,
  },
  {
    id: 10,
    subject: 'Building Blocks, 500 Pieces',
    category: 'Toys',
    country: 'China',
    price: 1799,
    weight_kgs: 1.1,
    length_cms: 35,
    breadth_cms: 25,
    height_cms: 10,
    store: 5,
  },
  {
    id: 11,
    subject: 'Ceramic Tea Set',
    category: 'Household Goods',
    country: 'Japan',
    price: 4200,
    weight_kgs: 2.2,
    length_cms: 40,
    breadth_cms: 30,
    height_cms: 15,
    store: 6,
  },
  {
    id: 12,
    subject: 'Mechanical Wristwatch',
    category: 'Electronics',
    country: 'Japan',
    price: 18500,
    weight_kgs: 0.3,
    length_cms: 12,
    breadth_cms: 10,
    height_cms: 8,
    store: 6,
  },
  {
    id: 47312,
    subject: 'Trekking Backpack 45 L',
    category: 'Clothing and Shoes',
    country: 'India',
    price: 2899,
    weight_kgs: 1.4,
    length_cms: 60,
    breadth_cms: 32,
    height_cms: 22,
    store: 0,
    top: 1,
  },
  {
    id: 47313,
    subject: 'Noise-cancelling Headphones',
    category: 'Electronics',
    country: 'China',
    price: 5999,
    weight_kgs: 0.35,
    length_cms: 22,
    breadth_cms: 18,
    height_cms: 9,
    store: 0,
    top: 1,
  },
  {
    id: 47314,
    subject: 'Rice Cooker 1.8 L',
    category: 'Household Goods',
    country: 'Thailand',
    price: 3450,
    weight_kgs: 2.6,
    length_cms: 30,
    breadth_cms: 28,
    height_cms: 26,
    store: 0,
    top: 1,
  },
  {
    id: 47315,
    subject: 'Down Jacket',
    category: 'Clothing and Shoes',
    country: 'China',
    price: 4999,
    weight_kgs: 0.8,
    length_cms: 40,
    breadth_cms: 30,
    height_cms: 10,
    store: 0,
    top: 1,
  },
  {
    id: 47316,
    subject: 'Yoga Mat',
    category: 'Household Goods',
    country: 'India',
    price: 999,
    weight_kgs: 1,
    length_cms: 61,
    breadth_cms: 15,
    height_cms: 15,
    store: 0,
    top: 1,
  },
  {
    id: 47317,
    subject: 'Laptop Stand',
    category: 'Electronics',
    country: 'China',
    price: 1299,
    weight_kgs: 0.9,
    length_cms: 30,
    breadth_cms: 25,
    height_cms: 5,
    store: 0,
    top: 1,
  },
  {
    id: 47318,
    subject: 'Lipstick Set',
    category: 'Cosmetics',
    country: 'Thailand',
    price: 799,
    weight_kgs: 0.1,
    length_cms: 10,
    breadth_cms: 6,
    height_cms: 3,
    store: 0,
    top: 1,
  },
  {
    id: 47319,
    subject: 'Tablet 10 inch',
    category: 'Electronics',
    country: 'Japan',
    price: 21999,
    weight_kgs: 0.5,
    length_cms: 26,
    breadth_cms: 17,
    height_cms: 2,
    store: 0,
    top: 1,
  },
];

const STORES: [string, string][] = [
  ['Tarnovel Shop', 'India'],
  ['Amazon India', 'India'],
  ['Flipkart', 'India'],
  ['Myntra', 'India'],
  ['Lazada Thailand', 'Thailand'],
  ['Shopee Thailand', 'Thailand'],
  ['AliExpress', 'China'],
  ['Rakuten', 'Japan'],
];

const SHOP_ENTRIES: { list: string; name: string; store: string; icon: string }[] = [
  { list: 'onlinestores', name: 'Tarnovel Shop', store: '/sites/shop', icon: 'tarnovelshop.png' },
  { list: 'onlinestores', name: 'Fashion Store', store: '/sites/shop/store1', icon: 'fashion.png' },
  { list: 'onlinestores', name: 'Gadget Store', store: '/sites/shop/store2', icon: 'gadgets.png' },
  {
    list: 'onlinestores',
    name: 'Thai Market',
    store: '/sites/shop/store3',
    icon: 'thaimarket.png',
  },
  {
    list: 'onlinestores',
    name: 'Home and Kitchen',
    store: '/sites/shop/store4',
    icon: 'kitchen.png',
  },
  { list: 'onlinestores', name: 'Books and Toys', store: '/sites/shop/store5', icon: 'books.png' },
  { list: 'onlinestores', name: 'Japan Select', store: '/sites/shop/store6', icon: 'japan.png' },
  { list: 'onlinestores', name: 'Tarnovel Mart', store: '/sites/shop2', icon: 'mart.png' },
  { list: 'services', name: 'Bus Tickets', store: '/sites/bus', icon: 'bus.png' },
  { list: 'services', name: 'FASTag', store: '/sites/fastag', icon: 'fastag.png' },
  { list: 'services', name: 'Tarnovel Website', store: '/sites/main', icon: 'website.png' },
  {
    list: 'services',
    name: 'Scan and Pay',
    store: '/sites/mobile/home/scanpay',
    icon: 'scanpay.png',
  },
  { list: 'services', name: 'Cube Lockers', store: '/sites/mobile/home/iot', icon: 'cube.png' },
  { list: 'services', name: 'Tarnovel Mart', store: '/sites/shop2', icon: 'mart.png' },
  { list: 'services', name: 'Food Delivery', store: '/sites/food', icon: 'food.png' },
  {
    list: 'ads',
    name: 'Free shipping on books',
    store: '/sites/ads/offer/1',
    icon: 'ad-books.png',
  },
  { list: 'ads', name: 'Festive sale', store: '/sites/ads/offer/2', icon: 'ad-sale.png' },
  { list: 'ads', name: 'Parcels to India', store: '/sites/ads/offer/3', icon: 'ad-parcels.png' },
];

const MOVIES: [string, string, string, number][] = [
  [
    '501',
    'The Last Yak Herder',
    'A herder and his son take the yaks up to the summer pastures one last time.',
    2024,
  ],
  [
    '502',
    'Thunder Dragon Rising',
    'A young archer trains for the national tournament against the odds.',
    2025,
  ],
  ['503', 'Monsoon Letters', 'Letters between two villages, carried across a flooded river.', 2023],
  ['504', 'Paro Nights', 'A taxi driver and the passengers of one long night in Paro.', 2025],
  ['505', "The Archer's Vow", 'An old champion returns to the field to keep a promise.', 2022],
  ['506', 'Roads of Haa', 'Three friends drive over the Chele La pass in an old pick-up.', 2024],
  ['507', 'Lantern Festival', 'A family comedy set during the festival season.', 2025],
  [
    '508',
    'Snow Leopard Trail',
    'A ranger follows the tracks of a snow leopard through winter.',
    2023,
  ],
];

const BUS_PLACES = [
  'Thimphu',
  'Paro',
  'Phuentsholing',
  'Gelephu',
  'Mongar',
  'Nganglam',
  'Trashigang',
  'Bumthang',
  'Samdrup Jongkhar',
  'Punakha',
];

const BUS_TRIPS: [string, string, string, string, number][] = [
  ['Thimphu', 'Phuentsholing', '07:30', 'Dhug Transport', 300],
  ['Thimphu', 'Phuentsholing', '13:00', 'Meto Transport', 300],
  ['Phuentsholing', 'Thimphu', '08:00', 'Dhug Transport', 300],
  ['Thimphu', 'Mongar', '06:30', 'Sernya Transport', 650],
  ['Mongar', 'Thimphu', '06:00', 'Sernya Transport', 650],
  ['Thimphu', 'Gelephu', '07:00', 'Metho Express', 540],
  ['Thimphu', 'Paro', '09:00', 'City Bus', 90],
  ['Paro', 'Thimphu', '16:00', 'City Bus', 90],
  ['Mongar', 'Nganglam', '10:00', 'Eastern Lines', 260],
  ['Thimphu', 'Punakha', '08:30', 'Valley Bus', 120],
  ['Trashigang', 'Samdrup Jongkhar', '07:00', 'Eastern Lines', 380],
];

/** The addresses the service gives each customer for shopping on their own. */
export function shoppingAddresses(fullname: string, mobile: string): [string, string][] {
  const tag = `${fullname} (TN${mobile})`;
  return [
    [
      'India (Amazon, Flipkart, Myntra and other Indian shops)',
      `${tag}, Tarnovel Warehouse, Main Road, Jaigaon 736182, West Bengal, India. Phone +91 90000 12345`,
    ],
    [
      'Thailand (Lazada, Shopee)',
      `${tag}, Tarnovel TH Hub, 88 Sukhumvit Soi 21, Khlong Toei, Bangkok 10110, Thailand`,
    ],
    [
      'China (AliExpress, Taobao)',
      `${tag}, Tarnovel CN Hub, Room 1203, 18 Jiangnan Road, Haizhu, Guangzhou 510000, China`,
    ],
  ];
}

interface LineSeed {
  product: number;
  qty: number;
  delivery?: string;
  colour?: string;
  size?: string;
  daysAgo: number;
  overrides?: Record<string, string>;
}

/** Fills the reference tables, the shop catalogue and the lists of the home screen. */
function seedCatalogue(db: Db): void {
  for (const place of PLACES) insert(db, 'places', { place });
  for (const goods_category of [
    'Clothing and Shoes',
    'Electronics',
    'Cosmetics',
    'Books',
    'Household Goods',
    'Toys',
    'Prepaid / 0 valued goods',
  ]) {
    insert(db, 'goods_categories', { goods_category });
  }
  for (const [tax_category, word] of [
    ['Clothing and Shoes', 'shoes'],
    ['Electronics', 'phone'],
    ['Cosmetics', 'cream'],
    ['Books', 'books'],
    ['Household Goods', 'kettle'],
  ]) {
    insert(db, 'tax_categories', {
      tax_category,
      url: `/sites/shop/home/searchwords?wordssearch=${word}`,
    });
  }
  for (const bank of [
    'Bank of Bhutan',
    'Bhutan National Bank',
    'Druk PNB Bank',
    'T Bank',
    'Bhutan Development Bank',
  ]) {
    insert(db, 'banks', { bank });
  }
  for (const [store, country] of STORES) insert(db, 'stores', { store, country });
  for (const [name, value] of Object.entries(PARAMS)) insert(db, 'params', { name, value });
  for (const product of PRODUCTS) insert(db, 'products', { top: 0, ...product });
  for (const entry of SHOP_ENTRIES) insert(db, 'shop_entries', entry);
  MOVIES.forEach(([id, title, synopsis, year], position) =>
    insert(db, 'movies', { id, title, synopsis, year, position }),
  );
  for (const place of BUS_PLACES) insert(db, 'bus_places', { place });
  for (const [from_place, to_place, departs, operator, fare] of BUS_TRIPS) {
    insert(db, 'bus_trips', { from_place, to_place, departs, operator, fare });
  }
}

function addGoodsLine(
  db: Db,
  mobile: string,
  now: Date,
  line: LineSeed,
  extra: Record<string, string>,
): number {
  const product = findProduct(db, line.product);
  if (!product) throw new Error(`seed refers to unknown product ${line.product}`);
  const quote = quoteProduct(product, line.qty, readParams(db));
  const id = insert(db, 'goods_orders', {
    mobile,
    goodsorder_id: '',
    orderid: '',
    date_received: day(daysFrom(now, -line.daysAgo)),
    nameshop: 'Tarnovel Shop',
    onlineshop: `/sites/shop/home/product?id=${product.id}`,
    delivery: line.delivery ?? 'Thimphu',
    qty: String(line.qty),
    colour: line.colour ?? '',
    size: line.size ?? '',
    image1: `/sites/shop/images/product/${product.id}.svg`,
    ...quote,
    status: '1',
    statuspayment: '1',
    ...extra,
    ...line.overrides,
  });
  db.prepare('UPDATE goods_orders SET goodsorder_id = ?, orderid = ? WHERE id = ?').run(
    String(24000 + id),
    `TS${100000 + id}`,
    id,
  );
  return id;
}

function seedDemoCustomer(db: Db, now: Date, mpinHash: string): void {
  const m = DEMO_MOBILE;
  const ago = (days: number) => day(daysFrom(now, -days));
  const ahead = (days: number) => day(daysFrom(now, days));

  // Cart: quoted lines from India, Thailand, China and Japan, then pending and under-process
  // lines, then lines the app must filter out by their payment state.
  const cart: LineSeed[] = [
    { product: 1, qty: 2, colour: 'Maroon', daysAgo: 1 },
    { product: 8, qty: 1, daysAgo: 2, overrides: { dform: '60.00' } },
    { product: 5, qty: 1, colour: 'Gold', daysAgo: 2, delivery: 'Paro' },
    { product: 3, qty: 3, colour: 'Black', daysAgo: 3 },
    { product: 11, qty: 1, daysAgo: 3 },
    // No picture: the service sends the main site's address to say so.
    { product: 9, qty: 1, daysAgo: 4, overrides: { image1: '/sites/main/', extra: '10.00' } },
  ];
  for (const line of cart) addGoodsLine(db, m, now, line, {});
  addGoodsLine(
    db,
    m,
    now,
    { product: 12, qty: 1, daysAgo: 0 },
    { status: '2', nameshop: 'Japan Select' },
  );
  insert(db, 'goods_orders', {
    mobile: m,
    goodsorder_id: '24900',
    orderid: 'TS199900',
    date_received: ago(0),
    nameshop: 'Amazon India',
    onlineshop: 'https://www.amazon.in/dp/B0TARNOVEL1',
    country_from: 'India',
    delivery: 'Thimphu',
    qty: '1',
    goods_category: 'Electronics',
    image1: '/sites/main/',
    status: '0',
    statuspayment: '1',
  });
  addGoodsLine(db, m, now, { product: 6, qty: 2, daysAgo: 9 }, { statuspayment: '4' });
  addGoodsLine(db, m, now, { product: 10, qty: 1, daysAgo: 20 }, { statuspayment: '0' });

  // Orders: paid lines at every status the orders screen knows, and one closed ("13").
  const orders: [LineSeed, string, string][] = [
    [{ product: 4, qty: 1, daysAgo: 5 }, '3', '1'],
    [{ product: 2, qty: 1, size: '42', daysAgo: 8 }, '4', '2'],
    [{ product: 7, qty: 1, daysAgo: 10 }, '5', '3'],
    [{ product: 47315, qty: 1, size: 'L', daysAgo: 12 }, '7', '4'],
    [{ product: 47314, qty: 1, daysAgo: 14 }, '8', '5'],
    [{ product: 47316, qty: 2, daysAgo: 18 }, '11', '8'],
    [{ product: 47317, qty: 1, daysAgo: 20 }, '10', '9'],
    [{ product: 47318, qty: 3, daysAgo: 22 }, '9', '10'],
    [{ product: 47312, qty: 1, daysAgo: 30 }, '12', '11'],
    [{ product: 47313, qty: 1, daysAgo: 60 }, '13', '11'],
  ];
  orders.forEach(([line, orderStatus, stage], i) =>
    addGoodsLine(db, m, now, line, {
      statuspayment: '3',
      order_status: orderStatus,
      stage,
      confirmedon: ago(line.daysAgo - 1),
      awb: orderStatus === '3' ? '' : `AWB${880100 + i}`,
      expecteddate: ahead(Math.max(1, 21 - line.daysAgo)),
    }),
  );

  // Self-ordered goods waiting for their goods value, one of them prepaid (nothing to pay).
  const selfCart: [string, string, string, string][] = [
    ['Amazon India', 'Thimphu', 'AMZ-IN-7788123', '2750.50'],
    ['Flipkart', 'Paro', 'FK-99001234', '1500.00'],
    ['Myntra', 'Thimphu', 'MYN-55660011', '0.00'],
  ];
  selfCart.forEach(([store, delivery_place, awb, cod_value], i) =>
    insert(db, 'self_orders', {
      mobile: m,
      orderid: `SO${500 + i}`,
      date_received: ago(i + 1),
      store,
      delivery_place,
      awb,
      cod_value,
      qty: '1',
    }),
  );
  // Self orders already paid, across their states, and one closed ("14").
  const selfOrders: [string, string, string, string][] = [
    ['2', '1', 'Amazon India', '1899.00'],
    ['1', '7', 'Flipkart', '2450.00'],
    ['3', '6', 'Myntra', '1299.00'],
    ['4', '8', 'Amazon India', '3999.00'],
    ['5', '9', 'Snapdeal', '799.00'],
    ['7', '10', 'Flipkart', '5490.00'],
    ['6', '11', 'Amazon India', '999.00'],
    ['14', '11', 'Myntra', '1599.00'],
  ];
  selfOrders.forEach(([confirmed, stage, store, cod], i) => {
    const charge = 150 + 25 * i;
    const tax = Math.round(Number(cod) * 0.05);
    insert(db, 'self_orders', {
      mobile: m,
      orderid: `SO${600 + i}`,
      date_received: ago(10 + 3 * i),
      confirm_date: ago(9 + 3 * i),
      store,
      delivery_place: i % 2 ? 'Paro' : 'Thimphu',
      awb: `SELF-AWB-${7100 + i}`,
      cod_value: cod,
      qty: '1',
      paid: 1,
      category: 'Clothing and Shoes',
      ccod: cod,
      ccharge: money(charge),
      ctax: money(tax),
      cdform: money(50),
      cservice: money(30),
      cextra: money(0),
      ctotal: money(charge + tax + 50 + 30),
      confirmed,
      stage,
      expecteddate: ahead(Math.max(1, 12 - i)),
      deliverydate: confirmed === '6' || confirmed === '14' ? ago(2 + i) : '',
    });
  });

  // Parcels: incoming and sent, two with charges to pay, and closed ones ("20").
  const parcel = (
    direction: 'incoming' | 'sent',
    status: string,
    stage: string,
    total: string,
    fields: Record<string, string>,
  ) =>
    insert(db, 'parcels', {
      owner_mobile: m,
      direction,
      date_received: ago(Number(stage) + 1),
      sender: direction === 'incoming' ? 'Tashi Traders' : 'Karma Dorji',
      frommobile: direction === 'incoming' ? '919000054321' : m,
      fromemail:
        direction === 'incoming' ? 'orders@tashitraders.example.in' : 'karma.dorji@example.bt',
      fromplace: direction === 'incoming' ? 'Kolkata' : 'Thimphu',
      customer: direction === 'incoming' ? 'Karma Dorji' : 'Dechen Zam',
      receiver_mobile: direction === 'incoming' ? m : '17888999',
      email: direction === 'incoming' ? 'karma.dorji@example.bt' : 'dechen.zam@example.bt',
      delivery_place: 'Thimphu',
      packets: '1',
      cod_value: '2500.00',
      descriptions: 'Clothes and shoes',
      weight: '2.5',
      length: '40',
      width: '30',
      height: '20',
      transport: '180.00',
      service: '50.00',
      transhipment: '20.00',
      total_charge: total,
      awbs: direction === 'incoming' ? `IN-AWB-${3000 + Number(stage)}` : '',
      delivereddate: status === '0' || status === '1' ? ago(1) : '',
      stage,
      status,
      ...fields,
    });
  parcel('incoming', '', '8', '12.50', { descriptions: 'Documents' });
  parcel('incoming', '', '6', '350.00', { fromplace: 'Siliguri', packets: '2' });
  parcel('incoming', '0', '11', '250.00', {});
  parcel('incoming', '2', '9', '250.00', { descriptions: 'Kitchen utensils' });
  parcel('incoming', '9', '6', '250.00', {});
  parcel('incoming', '10', '10', '250.00', { descriptions: 'Books' });
  parcel('incoming', '5', '7', '250.00', { fromplace: 'Bangkok', descriptions: 'Silk' });
  parcel('incoming', '20', '11', '250.00', {});
  parcel('sent', '1', '11', '300.00', {});
  parcel('sent', '', '2', '275.00', { customer: 'Ugyen Tshering', receiver_mobile: '17222333' });
  parcel('sent', '20', '11', '300.00', {});

  // Wallet with more transactions than the app shows, three of them from the last week.
  insert(db, 'wallets', {
    mobile: m,
    wallet_id: 'W17123456',
    balance: 12500.75,
    dated: dateTime(daysFrom(now, -1)),
    mpin_hash: mpinHash,
  });
  const transactions: [string, string, string, number][] = [
    ['5000.00', '', 'Top-up through the bank gateway', 40],
    ['', '1200.00', 'Payment for order TS100201', 35],
    ['2500.00', '', 'Refund for cancelled order TS100188', 30],
    ['', '300.00', 'Sent to 17654321', 28],
    ['3000.00', '', 'Top-up through the bank gateway', 25],
    ['', '450.00', 'Parcel charges 1002', 20],
    ['4000.00', '', 'Top-up through the bank gateway', 15],
    ['', '750.25', 'Payment for order TS100222', 12],
    ['', '1000.00', 'Withdrawn to Bank of Bhutan', 10],
    ['500.00', '', 'Top-up through the bank gateway', 3],
    ['', '199.00', 'Payment for order TS100240', 2],
    ['1405.00', '', 'Received from 17654321', 1],
  ];
  transactions.forEach(([cramount, dbamount, remarks, daysAgo], i) =>
    insert(db, 'wallet_transactions', {
      mobile: m,
      cramount,
      dbamount,
      transactionid: `TXN${90001 + i}`,
      dated: dateTime(daysFrom(now, -daysAgo)),
      remarks,
    }),
  );

  // Notifications of the last week (none, one and three links; one with the full stop touching
  // its link; one without AWB) and an older one that must not be listed.
  const notices: [string, string, number][] = [
    ['Your order TS100201 has been confirmed by the shop.', 'TS100201', 0],
    [
      'Parcel 1 has reached the delivery counter. See {origin}/sites/mobile/home/delivery?mobile=17123456.',
      'IN-AWB-3008',
      1,
    ],
    [
      'Festive sale! Clothes at {origin}/sites/shop/store1 gadgets at {origin}/sites/shop/store2 and more at {origin}/sites/shop',
      '',
      2,
    ],
    ['Your wallet was topped up with BTN 500.00.', '', 3],
    [
      'Your goods are in Cube 7. Open it from {origin}/sites/mobile/home/iot?mobile=17123456',
      'TN-AWB-5002',
      5,
    ],
    ['Welcome to Tarnovel! Shop from anywhere and pay in BTN.', '', 20],
  ];
  notices.forEach(([message, awb, daysAgo]) =>
    insert(db, 'notifications', {
      mobile: m,
      message,
      awb,
      datetime: dateTime(daysFrom(now, -daysAgo)),
    }),
  );

  // Goods in lockers: numeric and lettered cubes, one cube with two items, one without a cost.
  const cubes: [string, string, string, string][] = [
    ['12', 'TN-AWB-5001', '1250.00', '150'],
    ['7', 'TN-AWB-5002', '980.00', '75.50'],
    ['B2', 'TN-AWB-5003', '0.00', ''],
    ['7', 'TN-AWB-5004', '430.00', '60'],
  ];
  for (const [cubeid, awb, cod, total_cost] of cubes) {
    insert(db, 'cube_items', { mobile: m, cubeid, awb, cod, total_cost });
  }
}

function seedSecondCustomer(db: Db, now: Date): void {
  const m = '17654321';
  insert(db, 'goods_orders', {
    mobile: m,
    goodsorder_id: '24950',
    orderid: 'TS199950',
    date_received: day(now),
    nameshop: 'Flipkart',
    onlineshop: 'https://www.flipkart.com/item?pid=TARNOVEL2',
    country_from: 'India',
    delivery: 'Phuentsholing',
    qty: '1',
    goods_category: 'Books',
    image1: '/sites/main/',
    status: '0',
    statuspayment: '1',
  });
  addGoodsLine(
    db,
    m,
    now,
    { product: 7, qty: 1, daysAgo: 6, delivery: 'Phuentsholing' },
    { statuspayment: '3', order_status: '4', stage: '2', awb: 'AWB880200' },
  );
  insert(db, 'wallets', { mobile: m, wallet_id: '', balance: 0, dated: '' });
  insert(db, 'notifications', {
    mobile: m,
    message: 'Your order TS199950 is waiting for a quotation.',
    awb: '',
    datetime: dateTime(daysFrom(now, -1)),
  });
}

/** Empties the database and fills it with the demo data. */
export function seedDatabase(db: Db, secrets: SeedSecrets, now = new Date()): void {
  recreateSchema(db);
  db.transaction(() => {
    insert(db, 'meta', { name: 'schema_version', value: SCHEMA_VERSION });
    insert(db, 'meta', { name: 'seeded_at', value: now.toISOString() });
    seedCatalogue(db);
    for (const customer of SEED_CUSTOMERS) {
      insert(db, 'customers', {
        ...customer,
        password_hash: secrets.passwordHashes[customer.mobile],
        created_at: dateTime(daysFrom(now, -90)),
      });
      for (const [tarnoveladd, addressexpress] of shoppingAddresses(
        customer.fullname,
        customer.mobile,
      )) {
        if (customer.mobile === '77111222') break;
        insert(db, 'addresses', { mobile: customer.mobile, tarnoveladd, addressexpress });
      }
    }
    seedDemoCustomer(db, now, secrets.demoMpinHash);
    seedSecondCustomer(db, now);
  })();
}

/** When the data was seeded; its dates (the last week's notifications, ...) count from then. */
export function seededAt(db: Db): Date | undefined {
  const row = db.prepare("SELECT value FROM meta WHERE name = 'seeded_at'").get() as
    { value: string } | undefined;
  return row ? new Date(row.value) : undefined;
}

/** What the drawer badges of the demo customer show right after seeding. */
export const DEMO_BADGES = { cube: 4, credit: 3, notification: 5 };
