/**
 * How the app calls each endpoint: method, body encoding, the headers it names and the fields in
 * wire order. An endpoint called from several screens in different ways has one variant per way.
 * The stand-in refuses (HTTP 400) and records any request that matches none of its variants, so a
 * screen that drifts from the agreed interface shows up at once.
 */

export type WireEncoding = 'json' | 'form' | 'multipart' | 'none';

export interface FileSpec {
  name: string;
  filename: string;
  mimeType: string;
}

export interface Variant {
  /** Who sends it this way, for messages. */
  caller: string;
  encoding: WireEncoding;
  /**
   * The request names Accept "application/json". When false the caller names no Accept header,
   * and only the "any type" value that a platform adds by itself may arrive.
   */
  accept: boolean;
  /** A page's own form, posted by the browser, which writes the headers of a navigation. */
  browserForm?: boolean;
  fields: string[];
  /** Fields whose value is fixed: the request must carry one of these texts. */
  values?: Record<string, readonly string[]>;
  /** File parts, which come after the text fields. */
  files?: FileSpec[];
}

export interface Contract {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  variants: Variant[];
  /** Replies are JSON (envelope or bare); page replies cannot take JSON-shaped faults. */
  reply: 'json' | 'page';
}

const BASE = '/sites/service/home';

const multipart = (caller: string, fields: string[]): Variant => ({
  caller,
  encoding: 'multipart',
  accept: true,
  fields,
});
const form = (caller: string, fields: string[]): Variant => ({
  caller,
  encoding: 'form',
  accept: true,
  fields,
});
const json = (caller: string, fields: string[], accept = false): Variant => ({
  caller,
  encoding: 'json',
  accept,
  fields,
});

// Texts the app sends as they are, whatever the screen: the platform tag and this build's number.
const PLATFORM = { checko: ['android'] } as const;
const fixed = (variant: Variant, values: Record<string, readonly string[]>): Variant => ({
  ...variant,
  values: { ...variant.values, ...values },
});

function base(name: string, variants: Variant[], method: 'GET' | 'POST' = 'POST'): Contract {
  return { name, method, path: `${BASE}/${name}`, variants, reply: 'json' };
}

export const CONTRACTS: Contract[] = [
  base('AppsgoodsordersCartno', [
    form('home screen', ['mobile']),
    json('tab screen refresh', ['mobile'], true),
  ]),
  base('AppsSidebarnotificationno', [form('root drawer', ['mobile'])]),
  base('AppsLogin', [multipart('sign-in screen, logout route', ['username', 'password'])]),
  base('profileapps', [multipart('profile', ['mobile'])]),
  base('AppsProfile', [multipart('profile', ['email', 'address', 'place', 'mobile'])]),
  base('AppsPassword', [multipart('profile', ['oldpassword', 'newpassword', 'mobile'])]),
  base('addressapp', [multipart('shopping addresses', ['mobile'])]),
  base('AppsLoginRemove', [multipart('account removal', ['username'])]),
  base('AppsGoodsDel', [
    json('reference data', [], true),
    { caller: 'self pick-up checkout', encoding: 'none', accept: true, fields: [] },
  ]),
  base('Appscheck', [
    fixed(json('home screen', ['checko', 'appversion']), { ...PLATFORM, appversion: ['59'] }),
    fixed(multipart('shops directory', ['checko']), PLATFORM),
  ]),
  base('AppsgoodsordersCart', [multipart('cart', ['mobile'])]),
  base('AppsTaxFreecheck', [json('cart', [])]),
  base(
    'GetProductPatterns',
    [{ caller: 'shop browser', encoding: 'none', accept: true, fields: [] }],
    'GET',
  ),
  base('Appsgoodsorderadd', [
    multipart('shop browser', ['shoplink', 'Qty', 'mobile', 'Size', 'Colour', 'delivery']),
  ]),
  {
    name: 'mytarnoveltop',
    method: 'POST',
    path: '/sites/shop/home/mytarnoveltop',
    variants: [
      fixed(json('home screen', ['checko']), PLATFORM),
      fixed(multipart('shops directory', ['checko']), PLATFORM),
    ],
    reply: 'json',
  },
  {
    name: 'searchimageapps',
    method: 'POST',
    path: '/sites/shop/home/searchimageapps',
    // The home screen uploads with a plain request that names only its content type; the shops
    // directory uploads through the HTTP client, which asks for JSON.
    variants: [false, true].map((accept) => ({
      caller: accept ? 'shops directory image search' : 'home screen image search',
      encoding: 'multipart' as const,
      accept,
      fields: [],
      files: [{ name: 'imagesearch', filename: 'test1.jpg', mimeType: 'image/jpeg' }],
    })),
    reply: 'json',
  },
  base('AppspaymentBulk', [
    fixed(multipart('checkout with delivery', ['mobile', 'amount', 'selfpickup', 'orderids']), {
      selfpickup: ['true', 'false'],
    }),
  ]),
  base('AppspaymentselfBulk', [
    multipart('checkout with self pick-up', [
      'mobile',
      'amount',
      'orderids',
      'delivery',
      'category',
    ]),
  ]),
  base('AppsgoodsCredit', [multipart('credit', ['mobile'])]),
  base('AppspaymentWallet', [multipart('credit (add money)', ['amount', 'mobile'])]),
  base('AppspaymentWalletsend', [
    multipart('credit (send, withdraw)', ['amount', 'mobile', 'mobileto', 'mpin']),
  ]),
  base('AppspaymentWalletMPIN', [multipart('credit (MPIN)', ['mobile', 'mpinnew', 'mpin'])]),
  base('AppsgoodsordersOrders', [multipart('orders', ['mobile'])]),
  base('AppsgoodsCourier', [multipart('parcels', ['mobile'])]),
  base('Appspaymentparcel', [multipart('parcels (pay)', ['mobile', 'amount', 'orderid'])]),
  base('AppsToken', [form('home screen', ['mobile', 'token'])]),
  base('tarnovelservices', [
    fixed(json('home screen', ['checko']), PLATFORM),
    fixed(multipart('services directory', ['checko']), PLATFORM),
  ]),
  {
    name: 'ads',
    method: 'POST',
    path: '/sites/service/home/ads',
    variants: [fixed(json('home screen', ['checko']), PLATFORM)],
    reply: 'json',
  },
  {
    name: 'busroutes',
    method: 'POST',
    path: '/sites/bus/home/busroutes',
    variants: [{ caller: 'home screen', encoding: 'none', accept: false, fields: [] }],
    reply: 'json',
  },
  {
    name: 'mytarnovelmovieslatest',
    method: 'POST',
    path: '/sites/entertainment/home/mytarnovelmovieslatest',
    variants: [
      fixed(json('home screen', ['checko']), PLATFORM),
      fixed(multipart('entertainment directory', ['checko']), PLATFORM),
    ],
    reply: 'json',
  },
  base('Appsnotificationdet', [multipart('notifications', ['mobile'])]),
  base('AppsCalculate', [multipart('calculator', ['delivery', 'store', 'totalcost'])]),
  base('search', [multipart('voice search', ['wordssearch'])]),
  base('AppsgoodsCube', [multipart('parcel lockers', ['mobile'])]),
  {
    name: 'probe',
    method: 'GET',
    path: '/sites/probe/todos/1',
    variants: [{ caller: 'diagnostic screen', encoding: 'none', accept: false, fields: [] }],
    reply: 'json',
  },
  // Not a server endpoint: the payment page's "merchantForm", posted by the browser to the bank.
  {
    name: 'paymentgw',
    method: 'POST',
    path: '/sites/bank/paymentgw',
    variants: [
      {
        caller: 'payment gateway page',
        encoding: 'form',
        accept: false,
        browserForm: true,
        fields: [
          'normalReturnUrl',
          'bfs_orderNo',
          'bfs_txnAmount',
          'bfs_remitterEmail',
          'mobile',
          'invoice',
          'store',
          'bfs_paymentDesc',
          'returnURL',
        ],
      },
    ],
    reply: 'page',
  },
];

export const CONTRACTS_BY_PATH = new Map(CONTRACTS.map((c) => [c.path, c]));
export const CONTRACTS_BY_NAME = new Map(CONTRACTS.map((c) => [c.name, c]));
