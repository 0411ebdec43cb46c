/*
 * Runs the reference loads against a real loopback server and checks both sides of the exchange:
 * what each call put on the wire and what it made of the answer. A test first registers the answer
 * for an endpoint name, then calls the load, then reads the recorded request back by that same
 * name. One server is shared by all the tests, and its record of requests is emptied before each
 * of them. Refusals and odd shapes must come back as values, while a dropped connection or an HTTP
 * error status must reject with RequestFailure. The built-in lists and page addresses are checked
 * without any request.
 */
import {
  fieldsOf,
  startLoopbackServer,
  type Answer,
  type LoopbackServer,
} from '@/testing/loopbackServer';

import { RequestFailure } from '../client';
import { settings } from '../settings';
import {
  directoryBuiltInOffers,
  directoryBuiltInShops,
  homeBuiltInOffers,
  homeBuiltInShops,
  imageSearchResultUrl,
  loadAppCheck,
  loadReferenceLists,
  loadServices,
  loadTopShops,
  offerUrl,
  placeOptions,
  taxCategoryOptions,
  uploadImageSearch,
  wordSearchUrl,
  type CatalogueCaller,
} from './index';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Tests take the first recorded request for an endpoint, so one left over from an earlier test
// would be checked in place of their own. Only the requests are cleared here, which is why each
// test that loads something registers its own answer first.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Six bytes with an empty type. Since the type is not "image/jpeg", the upload has to wrap the
 * blob in a new one carrying that type, so the JPEG type seen on the wire comes from the upload
 * code and not from the picture. Being a Blob, it also skips the branches that start from an
 * address.
 */
const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: '' });

describe('the reference lists (AppsGoodsDel)', () => {
  it('sends the empty JSON object asking for JSON, and reads every list in reply order', async () => {
    server.answer('AppsGoodsDel', {
      json: {
        status_code: 1,
        data: {
          places: [{ place: 'Thimphu' }, { place: 'Paro' }, { place: 'Paro' }],
          taxcat: [{ goods_category: 'Clothing' }],
          taxcaturl: [{ tax_category: 'Electronics', url: 'https://shop.example/e' }],
          stores: [{ store: 'Amazon India' }],
          banks: [{ bank: 'Bank of Bhutan' }],
        },
      },
    });
    const outcome = await loadReferenceLists();
    const [request] = server.to('AppsGoodsDel');
    // The default form sends an actual empty object; the plain form further down must send no body
    // at all.
    expect(request.json).toEqual({});
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(outcome).toEqual({
      ok: true,
      value: {
        places: ['Thimphu', 'Paro', 'Paro'],
        goodsCategories: ['Clothing'],
        taxCategoryPages: [{ name: 'Electronics', url: 'https://shop.example/e' }],
        stores: ['Amazon India'],
        banks: ['Bank of Bhutan'],
      },
    });
    // Narrows the union so that `value` can be read below. A refusal cannot slip through here
    // unnoticed, because the expectation above has already failed by then.
    if (!outcome.ok) return;
    // Two equal places stay two options with the same key.
    expect(placeOptions(outcome.value.places)).toEqual([
      { key: 'Thimphu', value: 'Thimphu' },
      { key: 'Paro', value: 'Paro' },
      { key: 'Paro', value: 'Paro' },
    ]);
    // The page's `name` serves as both key and shown value, and its address travels along as
    // `url`.
    expect(taxCategoryOptions(outcome.value.taxCategoryPages)).toEqual([
      { key: 'Electronics', value: 'Electronics', url: 'https://shop.example/e' },
    ]);
  });

  it('the self pick-up form goes through the plain call with no body', async () => {
    server.answer('AppsGoodsDel', { json: { status_code: 1, data: { places: [] } } });
    await loadReferenceLists({ plain: true });
    const [request] = server.to('AppsGoodsDel');
    expect(request.body).toBe('');
    expect(request.headers.accept).toBe('application/json');
  });

  // Success needs the number 1: the text "1" is a refusal, and its code is handed back
  // unconverted. In the odd lists, `{}` and the empty place yield no text, while 5, null and []
  // are not records, so seven entries shrink to "Paro" and "12", the number written out. Tax
  // category pages need both a name and an address, so each half entry is dropped. A list that is
  // missing or of another type becomes an empty one, not a refusal.
  it.each<[string, Answer, unknown]>([
    ['a refusal', { json: { status_code: 0, message: 'no' } }, { ok: false, statusCode: 0 }],
    ['the text "1"', { json: { status_code: '1', data: {} } }, { ok: false, statusCode: '1' }],
    ['a page', { text: '<html>busy</html>' }, { ok: false, statusCode: undefined }],
    [
      'odd lists',
      {
        json: {
          status_code: 1,
          data: {
            places: [{ place: 'Paro' }, {}, 5, null, [], { place: 12 }, { place: '' }],
            taxcat: { goods_category: 'one' },
            taxcaturl: [{ tax_category: 'No address' }, { url: 'https://x.example' }],
            stores: 'Amazon',
          },
        },
      },
      {
        ok: true,
        value: {
          places: ['Paro', '12'],
          goodsCategories: [],
          taxCategoryPages: [],
          stores: [],
          banks: [],
        },
      },
    ],
    [
      'data that is a list',
      { json: { status_code: 1, data: [] } },
      {
        ok: true,
        value: { places: [], goodsCategories: [], taxCategoryPages: [], stores: [], banks: [] },
      },
    ],
  ])('%s gives a typed outcome, never a throw', async (_case, answer, expected) => {
    server.answer('AppsGoodsDel', answer);
    // A partial match: the rows name only the fields that matter, so the refusal's message "no"
    // goes unchecked. Lists inside the expected value must still agree in length.
    expect(await loadReferenceLists()).toMatchObject(expected as object);
  });

  // The 500 answer carries a body with status_code 1 on purpose: the HTTP status decides first,
  // and a body claiming success must not turn the failure into an outcome.
  it.each<[string, Answer]>([
    ['a dropped connection', { drop: true }],
    ['an HTTP error', { status: 500, json: { status_code: 1, data: {} } }],
  ])('%s is thrown as the one failure shape', async (_case, answer) => {
    server.answer('AppsGoodsDel', answer);
    await expect(loadReferenceLists()).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('the app check (Appscheck)', () => {
  // One id is a text and the other a number; both must come out as texts, "1" and "2".
  const SHOPS = [
    { id: '1', store: 'https://a.example', icons: 'https://a.example/i.png' },
    { id: 2, store: 'https://b.example', icons: 'https://b.example/i.png' },
  ];

  it.each<[CatalogueCaller, string]>([
    ['home', 'application/json'],
    ['shopDirectory', 'multipart/form-data'],
  ])('the %s sends its own encoding', async (caller, type) => {
    server.answer('Appscheck', {
      json: { status_code: 1, data: { update: '', onlinestores: SHOPS } },
    });
    const outcome = await loadAppCheck(caller);
    const [request] = server.to('Appscheck');
    // Only the start is compared, because a multipart content type goes on with a boundary
    // parameter.
    expect(request.headers['content-type']?.startsWith(type)).toBe(true);
    if (caller === 'home') {
      expect(request.json).toEqual({ checko: 'android', appversion: '59' });
      // `toEqual` ignores the order of keys, so the order in which they are sent is pinned
      // separately.
      expect(Object.keys(request.json as object)).toEqual(['checko', 'appversion']);
    } else {
      // The whole field list is compared, so the directory's form must not carry the `appversion`
      // that the home screen sends.
      expect(fieldsOf(request)).toEqual([['checko', 'android']]);
      expect(request.headers.accept).toBe('application/json');
    }
    expect(outcome).toEqual({
      ok: true,
      value: {
        update: '',
        onlinestores: [
          { id: '1', store: 'https://a.example', icons: 'https://a.example/i.png' },
          { id: '2', store: 'https://b.example', icons: 'https://b.example/i.png' },
        ],
      },
    });
  });

  // The refusal carries a full shop list, which must not make it a success. Without a real list
  // `onlinestores` is null, while an empty list stays empty. Entries that are all unusable, one
  // without `store` and one that is a bare text, also leave an empty list and not null, because
  // the reply did contain a list. A null or missing `update` reads as an empty text.
  it.each<[string, Answer, unknown]>([
    ['a refusal', { json: { status_code: 0, data: { onlinestores: SHOPS } } }, { ok: false }],
    ['a page', { text: 'Service Unavailable' }, { ok: false }],
    [
      'no list at all',
      { json: { status_code: 1, data: { update: null } } },
      { ok: true, value: { update: '', onlinestores: null } },
    ],
    [
      'a list that is an object',
      { json: { status_code: 1, data: { onlinestores: { 0: SHOPS[0] } } } },
      { ok: true, value: { update: '', onlinestores: null } },
    ],
    [
      'an empty list',
      { json: { status_code: 1, data: { update: 'https://new.example', onlinestores: [] } } },
      { ok: true, value: { update: 'https://new.example', onlinestores: [] } },
    ],
    [
      'entries without an address',
      { json: { status_code: 1, data: { onlinestores: [{ id: '1', icons: 'x' }, 'shop'] } } },
      { ok: true, value: { update: '', onlinestores: [] } },
    ],
  ])('%s', async (_case, answer, expected) => {
    server.answer('Appscheck', answer);
    expect(await loadAppCheck('shopDirectory')).toMatchObject(expected as object);
  });

  it('a failed request is thrown', async () => {
    server.answer('Appscheck', { drop: true });
    await expect(loadAppCheck('home')).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('the services (tarnovelservices)', () => {
  it.each<[string, Answer, unknown]>([
    [
      'a list',
      {
        json: {
          status_code: 1,
          data: { onlinestores: [{ id: '1', store: 'https://s', icons: 'i' }] },
        },
      },
      { ok: true, value: [{ id: '1', store: 'https://s', icons: 'i' }] },
    ],
    // No list at all is told apart from an empty one: each screen decides what it means.
    ['a missing list', { json: { status_code: 1, data: {} } }, { ok: true, value: null }],
    [
      'a list that is an object',
      { json: { status_code: 1, data: { onlinestores: {} } } },
      { ok: true, value: null },
    ],
    [
      'an empty list',
      { json: { status_code: 1, data: { onlinestores: [] } } },
      { ok: true, value: [] },
    ],
    ['a refusal', { json: { status_code: 2 } }, { ok: false, statusCode: 2 }],
  ])('%s', async (_case, answer, expected) => {
    server.answer('tarnovelservices', answer);
    expect(await loadServices('servicesDirectory')).toMatchObject(expected as object);
    // Checked for every row, the refusal included, since the form sent does not depend on the
    // answer. Reading it after the load has settled means the request is already recorded.
    expect(fieldsOf(server.to('tarnovelservices')[0])).toEqual([['checko', 'android']]);
  });
});

describe('the top shops (mytarnoveltop)', () => {
  it.each<[CatalogueCaller, string]>([
    ['home', 'application/json'],
    ['shopDirectory', 'multipart/form-data'],
  ])('the %s sends its own encoding to the shop site', async (caller, type) => {
    // The reply is a bare list with no envelope around it. The second entry lacks an id and a
    // subject and is still kept, with empty texts in their place, unlike a shop entry without its
    // address, which the app check drops.
    server.answer('mytarnoveltop', {
      json: [
        { offerId: 47314, imageUrl: 'https://img.example/1.jpg', subject: 'Kettle' },
        { imageUrl: 'https://img.example/2.jpg' },
      ],
    });
    const offers = await loadTopShops(caller);
    const [request] = server.to('mytarnoveltop');
    expect(request.path).toBe('/sites/shop/home/mytarnoveltop');
    expect(request.headers['content-type']?.startsWith(type)).toBe(true);
    if (caller === 'home') expect(request.json).toEqual({ checko: 'android' });
    else expect(fieldsOf(request)).toEqual([['checko', 'android']]);
    expect(offers).toEqual([
      { offerId: '47314', imageUrl: 'https://img.example/1.jpg', subject: 'Kettle' },
      { offerId: '', imageUrl: 'https://img.example/2.jpg', subject: '' },
    ]);
  });

  // Here an envelope counts as the wrong shape even with status_code 1 and an empty `data` list:
  // it gives null, whereas a bare empty list gives an empty list.
  it.each<[string, Answer, unknown]>([
    ['an empty list', { json: [] }, []],
    ['an envelope instead of a list', { json: { status_code: 1, data: [] } }, null],
    ['a page', { text: '<p>offers</p>' }, null],
  ])('%s', async (_case, answer, expected) => {
    server.answer('mytarnoveltop', answer);
    expect(await loadTopShops('shopDirectory')).toEqual(expected);
  });

  it('a failed request is thrown', async () => {
    server.answer('mytarnoveltop', { status: 502, text: 'bad gateway' });
    await expect(loadTopShops('home')).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('the built-in lists', () => {
  it('the shop directory: six stores of the shop site and three placeholder offers', () => {
    // Expected addresses are put together from the settings while the test runs, so 3 gives the id
    // "3" and an address ending in "/store3" on whichever shop site is configured.
    expect(directoryBuiltInShops().map((s) => [s.id, s.store])).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => [String(n), `${settings.ShopSiteUrl}/store${n}`]),
    );
    // Compares the last path segment alone, which leaves the folder holding the icons open.
    expect(directoryBuiltInShops().map((s) => s.icons.split('/').pop())).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `Store${n}.png`),
    );
    expect(directoryBuiltInOffers().map((o) => o.offerId)).toEqual(['1', '2', '3']);
  });

  it('the home screen: its own shop first, Amazon India with the affiliate tag, three offers', () => {
    const shops = homeBuiltInShops();
    expect(shops.map((s) => s.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(shops[0].store).toBe(settings.ShopSiteUrl);
    expect(shops[1].store).toContain(`tag=${settings.AmazonIndiaAffiliateTag}`);
    for (const shop of shops) {
      expect(shop.icons.startsWith(`${settings.ServiceSiteUrl}/assets/appsimages/`)).toBe(true);
    }
    expect(homeBuiltInOffers().map((o) => o.offerId)).toEqual(['47314', '47313', '47312']);
  });
});

describe('shop site addresses', () => {
  it.each([
    ['', ''],
    ['red shoes', 'red shoes'],
    ['a&b #1', 'a&b #1'],
    ['50%?x=1', '50%?x=1'],
    ['ཀ་ཁ', 'ཀ་ཁ'],
  ])('the words %j reach the word search intact', (words, read) => {
    // Parsing the address again undoes the percent-encoding, so the words must survive the round
    // trip. Unencoded, "a&b #1" would break into a second parameter at "&" and a fragment at "#";
    // comparing the complete parameter list and the empty hash catches both.
    const url = new URL(wordSearchUrl(words));
    expect(url.origin + url.pathname).toBe(`${settings.ShopSiteUrl}/home/searchwords`);
    expect([...url.searchParams]).toEqual([['wordssearch', read]]);
    expect(url.hash).toBe('');
  });

  // An id may be a text or a number. Left unencoded, "1&id=2" would arrive as two `id` parameters,
  // 1 and 2, instead of a single value.
  it.each([
    ['47314', '47314'],
    [47314, '47314'],
    ['1&id=2', '1&id=2'],
  ])('offer %j opens its own product page', (offerId, read) => {
    const url = new URL(offerUrl(offerId));
    // Both sides are parsed because the shop site's own address can include a path, as the
    // "/sites/shop" prefix in the request paths shows.
    expect(url.pathname).toBe(new URL(`${settings.ShopSiteUrl}/home/product`).pathname);
    expect([...url.searchParams]).toEqual([['id', read]]);
  });
});

describe('the image search upload (searchimageapps)', () => {
  it.each<[CatalogueCaller, boolean]>([
    ['home', false],
    ['shopDirectory', true],
  ])('the %s sends one JPEG part "imagesearch" named test1.jpg', async (caller, accept) => {
    server.answer('searchimageapps', {
      json: { file: 'upload-7.jpg', mime: 'image/jpeg', subtit: 'Books' },
    });
    const reply = await uploadImageSearch(picture(), caller);
    const [request] = server.to('searchimageapps');
    expect(request.path).toBe('/sites/shop/home/searchimageapps');
    expect(request.parts).toEqual([
      { name: 'imagesearch', fileName: 'test1.jpg', mimeType: 'image/jpeg', bytes: 6 },
    ]);
    // Compared as a yes or no so one line serves both callers: the directory must ask for JSON,
    // and the home screen may send any other Accept value or none.
    expect(request.headers.accept === 'application/json').toBe(accept);
    expect(reply).toEqual({
      kind: 'found',
      file: 'upload-7.jpg',
      mime: 'image/jpeg',
      subtit: 'Books',
    });
  });

  it('puts every value of the reply into the result address as a query value', async () => {
    server.answer('searchimageapps', {
      json: { file: 'a b&c.jpg', mime: 'image/jpeg#x', subtit: 'Toys & Games?' },
    });
    // The assertion holds because a record with a file, `mime` and `subtit` reads as "found", and
    // null is returned only for an unreadable reply.
    const url = new URL(imageSearchResultUrl(await uploadImageSearch(picture(), 'home'))!);
    expect(url.pathname).toBe(new URL(`${settings.ShopSiteUrl}/home/searchimgurl`).pathname);
    expect([...url.searchParams]).toEqual([
      ['url', 'a b&c.jpg'],
      ['mime', 'image/jpeg#x'],
      ['subtit', 'Toys & Games?'],
    ]);
    expect(url.hash).toBe('');
  });

  // A function and not a constant, because the body of `describe` runs before `beforeAll`; this
  // way the address is built inside the test, once the server has started.
  const emptySearch = () => wordSearchUrl('');
  // The no-file text counts whether it arrives as plain text or as a JSON string. An empty reply
  // depends on the caller: no file for the directory, unreadable for the home screen. A record
  // needs `mime` and `subtit` present as well as a file name, so "x.jpg" alone with a subtitle
  // opens nothing.
  it.each<[string, Answer, CatalogueCaller, 'noFile' | 'unreadable']>([
    ['the no-file text', { text: 'Error No File Uploaded' }, 'home', 'noFile'],
    ['the no-file text as JSON', { json: 'Error No File Uploaded' }, 'shopDirectory', 'noFile'],
    ['an empty reply (directory)', { text: '' }, 'shopDirectory', 'noFile'],
    ['an empty reply (home)', { text: '' }, 'home', 'unreadable'],
    ['another text', { text: 'Server busy' }, 'shopDirectory', 'unreadable'],
    ['a record without mime', { json: { file: 'x.jpg', subtit: 'Books' } }, 'home', 'unreadable'],
    ['a list', { json: [] }, 'shopDirectory', 'unreadable'],
  ])('%s', async (_case, answer, caller, kind) => {
    server.answer('searchimageapps', answer);
    const reply = await uploadImageSearch(picture(), caller);
    expect(reply.kind).toBe(kind);
    expect(imageSearchResultUrl(reply)).toBe(kind === 'noFile' ? emptySearch() : null);
  });

  // The upload does not catch the client's failure, so a dropped connection stays distinct from an
  // "unreadable" reply, which means that the server did answer.
  it('a failed upload is thrown', async () => {
    server.answer('searchimageapps', { drop: true });
    await expect(uploadImageSearch(picture(), 'shopDirectory')).rejects.toBeInstanceOf(
      RequestFailure,
    );
  });
});
