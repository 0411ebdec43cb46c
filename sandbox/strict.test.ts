import type { Sandbox } from './server';
import {
  BASE,
  get,
  postForm,
  postJson,
  postMultipart,
  startTestSandbox,
  type HttpReply,
} from './testing';

let sandbox: Sandbox;
const url = (path: string) => sandbox.url + path;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.clear());

const jpeg = () => new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

type Case = [string, string, () => Promise<HttpReply>, string | null];

// [what, endpoint, request, part of the refusal message (null: accepted)]
const cases: Case[] = [
  [
    'sign-in with its fields in order',
    'AppsLogin',
    () =>
      postMultipart(url(`${BASE}/AppsLogin`), [
        ['username', '17123456'],
        ['password', 'x'],
      ]),
    null,
  ],
  [
    'sign-in with its fields swapped',
    'AppsLogin',
    () =>
      postMultipart(url(`${BASE}/AppsLogin`), [
        ['password', 'x'],
        ['username', '17123456'],
      ]),
    'expected username, password, got password, username',
  ],
  [
    'add to cart without the delivery place',
    'Appsgoodsorderadd',
    () =>
      postMultipart(url(`${BASE}/Appsgoodsorderadd`), [
        ['shoplink', 'https://example.com'],
        ['Qty', '1'],
        ['mobile', '17123456'],
        ['Size', ''],
        ['Colour', ''],
      ]),
    'missing delivery',
  ],
  [
    'multipart endpoint sent form-urlencoded',
    'AppsgoodsordersCart',
    () => postForm(url(`${BASE}/AppsgoodsordersCart`), [['mobile', '17123456']]),
    'encoding must be multipart/form-data',
  ],
  [
    'form endpoint sent as JSON',
    'AppsSidebarnotificationno',
    () =>
      postJson(
        url(`${BASE}/AppsSidebarnotificationno`),
        { mobile: '17123456' },
        { Accept: 'application/json', 'Content-Type': 'application/json' },
      ),
    'encoding must be form-urlencoded',
  ],
  [
    'JSON body without its content type',
    'Appscheck',
    () => postJson(url(`${BASE}/Appscheck`), { checko: 'android', appversion: '59' }, {}),
    'got Content-Type text/plain',
  ],
  [
    'home screen JSON call naming no Accept',
    'Appscheck',
    () => postJson(url(`${BASE}/Appscheck`), { checko: 'android', appversion: '59' }),
    null,
  ],
  [
    'multipart form without Accept',
    'AppsgoodsordersOrders',
    () => postMultipart(url(`${BASE}/AppsgoodsordersOrders`), [['mobile', '17123456']], {}),
    'header Accept',
  ],
  [
    'reference data without Accept',
    'AppsGoodsDel',
    () => postJson(url(`${BASE}/AppsGoodsDel`), {}),
    'header Accept',
  ],
  [
    'badge counts with a different Accept',
    'AppsSidebarnotificationno',
    () =>
      postForm(url(`${BASE}/AppsSidebarnotificationno`), [['mobile', '17123456']], {
        Accept: '*/*',
        'Content-Type': 'application/x-www-form-urlencoded',
      }),
    'header Accept must be "application/json"',
  ],
  [
    'multipart content type set by hand, without boundary',
    'profileapps',
    async () => {
      const response = await fetch(url(`${BASE}/profileapps`), {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
        body: 'mobile=17123456',
      });
      return { status: response.status, text: await response.text(), json: undefined };
    },
    'has no boundary',
  ],
  [
    'POST endpoint fetched with GET',
    'AppsgoodsCube',
    () => get(url(`${BASE}/AppsgoodsCube`), { Accept: 'application/json' }),
    'method must be POST, got GET',
  ],
  [
    'product patterns without Accept',
    'GetProductPatterns',
    () => get(url(`${BASE}/GetProductPatterns`)),
    'header Accept',
  ],
  [
    'image search with a file part',
    'searchimageapps',
    () => postMultipart(url('/sites/shop/home/searchimageapps'), [['imagesearch', jpeg()]], {}),
    null,
  ],
  [
    'image search with the picture sent as text',
    'searchimageapps',
    () =>
      postMultipart(url('/sites/shop/home/searchimageapps'), [['imagesearch', '[object Object]']]),
    'must be a file part',
  ],
  [
    'a call that names no Accept, sent with one',
    'Appscheck',
    () =>
      postJson(
        url(`${BASE}/Appscheck`),
        { checko: 'android', appversion: '59' },
        { Accept: 'application/json', 'Content-Type': 'application/json' },
      ),
    'header Accept must not be named, got "application/json"',
  ],
  [
    'a call that names no Accept, with the platform\'s own "*/*"',
    'tarnovelservices',
    () =>
      postJson(
        url(`${BASE}/tarnovelservices`),
        { checko: 'android' },
        { Accept: '*/*', 'Content-Type': 'application/json' },
      ),
    null,
  ],
  [
    'image search of the shops directory, through the client',
    'searchimageapps',
    () => postMultipart(url('/sites/shop/home/searchimageapps'), [['imagesearch', jpeg()]]),
    null,
  ],
  [
    'image search naming another Accept',
    'searchimageapps',
    () =>
      postMultipart(url('/sites/shop/home/searchimageapps'), [['imagesearch', jpeg()]], {
        Accept: 'text/html',
      }),
    'header Accept must not be named',
  ],
  [
    'app check with another platform tag',
    'Appscheck',
    () => postJson(url(`${BASE}/Appscheck`), { checko: 'ios', appversion: '59' }),
    'field checko must be "android", got "ios"',
  ],
  [
    'app check with another build number',
    'Appscheck',
    () => postJson(url(`${BASE}/Appscheck`), { checko: 'android', appversion: '58' }),
    'field appversion must be "59", got "58"',
  ],
  [
    'shops directory app check with an empty platform tag',
    'Appscheck',
    () => postMultipart(url(`${BASE}/Appscheck`), [['checko', '']]),
    'field checko must be "android"',
  ],
  [
    'latest movies of the entertainment directory with another platform tag',
    'mytarnovelmovieslatest',
    () =>
      postMultipart(url('/sites/entertainment/home/mytarnovelmovieslatest'), [
        ['checko', 'Android'],
      ]),
    'field checko must be "android", got "Android"',
  ],
  [
    'checkout with a pick-up flag that is not "true" or "false"',
    'AppspaymentBulk',
    async () => {
      const form = new FormData();
      for (const [name, value] of [
        ['mobile', '17123456'],
        ['amount', '10.00'],
        ['selfpickup', 'yes'],
        ['orderids', '[]'],
      ])
        form.append(name, value);
      const response = await fetch(url(`${BASE}/AppspaymentBulk`), {
        method: 'POST',
        headers: { Accept: 'application/json' },
        body: form,
      });
      return { status: response.status, text: await response.text(), json: undefined };
    },
    'field selfpickup must be "true" or "false", got "yes"',
  ],
  [
    'self pick-up reference data without a body',
    'AppsGoodsDel',
    async () => {
      const response = await fetch(url(`${BASE}/AppsGoodsDel`), {
        method: 'POST',
        headers: { Accept: 'application/json' },
      });
      return { status: response.status, text: await response.text(), json: undefined };
    },
    null,
  ],
];

describe('requests are checked against their endpoint', () => {
  test.each(cases)('%s', async (_what, endpoint, send, refusal) => {
    const reply = await send();
    const violations = sandbox.state.violations;
    if (refusal === null) {
      expect(reply.status).toBe(200);
      expect(violations).toEqual([]);
    } else {
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.text).message).toContain(refusal);
      expect(violations).toHaveLength(1);
      expect(violations[0].endpoint).toBe(endpoint);
      expect(violations[0].message).toContain(refusal);
    }
  });
});
