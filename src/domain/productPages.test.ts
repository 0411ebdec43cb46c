/*
 * Exercises the address-only product page check from three sources of rules: the built-in table,
 * small rule sets written by hand, and sets taken from a server reply. Most tests call
 * `isProductPage` with an address and a rule set and compare the boolean. The rest look at the
 * built rule object itself or at the lines written to the console. The `builtIn` set is created
 * once at load and shared, while the console spy is replaced around every test so that counted log
 * lines belong to one test only.
 */
import {
  builtInProductRules,
  isProductPage,
  ProductRuleSet,
  readPatternsReply,
} from './productPages';

/**
 * Serves two purposes: it keeps the check's many log lines out of the test output, and it records
 * them for the tests that assert on wording or number of reports.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

const sites = {
  shopSite: 'https://shop.tarnovel.test',
  foodSite: 'https://food.tarnovel.test',
  secondShopSite: 'https://mall.tarnovel.test',
};
/**
 * Tests compare against this very object with `toBe`, and compiled expressions are cached under
 * it, so it must not be changed by a test.
 */
const builtIn = builtInProductRules(sites);

// The third address in a row stays on the same host, so a false result comes from the rule and not
// from a failed host lookup. Some are near misses: the Uniqlo address under "/jp/ja/" contains the
// primary "/products/" but lacks the fallback "com/in/".
describe('built-in rules', () => {
  // host, a product page, a page of the same shop that is not one
  const pages: [string, string, string][] = [
    [
      'www.flipkart.com',
      'https://www.flipkart.com/puma-shoes/p/itm123?pid=SHOFZ2K9&lid=1',
      'https://www.flipkart.com/search?q=shoes',
    ],
    [
      'www.amazon.in',
      'https://www.amazon.in/Kettle-1-5L/dp/B07WMS7TWB/ref=sr_1_1',
      'https://www.amazon.in/s?k=kettle',
    ],
    [
      'shop.tarnovel.test',
      'https://shop.tarnovel.test/home/product?id=42',
      'https://shop.tarnovel.test/home/searchwords?wordssearch=rice',
    ],
    [
      'www.myntra.com',
      'https://www.myntra.com/tshirts/roadster/123456/buy',
      'https://www.myntra.com/men-tshirts',
    ],
    [
      'www.lazada.co.th',
      'https://www.lazada.co.th/products/rice-cooker-i123.html',
      'https://www.lazada.co.th/catalog/?q=rice',
    ],
    [
      'www.snapdeal.com',
      'https://www.snapdeal.com/product/bag/6341',
      'https://www.snapdeal.com/search?keyword=bag',
    ],
    [
      'm.snapdeal.com',
      'https://m.snapdeal.com/product/bag/6341',
      'https://m.snapdeal.com/search?keyword=bag',
    ],
    [
      'www.aliexpress.com',
      'https://www.aliexpress.com/item/1005006.html',
      'https://www.aliexpress.com/w/wholesale-lamp.html',
    ],
    [
      'www.nykaa.com',
      'https://www.nykaa.com/lakme-lipstick/p/6543?productId=6543',
      'https://www.nykaa.com/makeup/c/12',
    ],
    [
      'www.ajio.com',
      'https://www.ajio.com/dnmx-jeans/p/441',
      'https://www.ajio.com/men-jeans/c/830216',
    ],
    ['luxe.ajio.com', 'https://luxe.ajio.com/gant-shirt/p/4660', 'https://luxe.ajio.com/'],
    ['www.ajiogram.com', 'https://www.ajiogram.com/kurta/p/4671', 'https://www.ajiogram.com/'],
    [
      'www.zara.com',
      'https://www.zara.com/in/en/linen-shirt-p04028.html',
      'https://www.zara.com/in/en/man-shirts-l737.html',
    ],
    [
      'www.meesho.com',
      'https://www.meesho.com/saree/p/2xyz',
      'https://www.meesho.com/search?q=saree',
    ],
    [
      'www.craftsvilla.com',
      'https://www.craftsvilla.com/product/saree-1',
      'https://www.craftsvilla.com/sarees',
    ],
    [
      'www.firstcry.com',
      'https://www.firstcry.com/babyhug/romper/1234/product-detail',
      'https://www.firstcry.com/rompers',
    ],
    [
      'www.potsandpans.in',
      'https://www.potsandpans.in/products/kadai',
      'https://www.potsandpans.in/collections/cookware',
    ],
    [
      'www.uniqlo.com',
      'https://www.uniqlo.com/in/en/products/E465185-000',
      'https://www.uniqlo.com/jp/ja/products/E465185-000',
    ],
    [
      'www2.hm.com',
      'https://www2.hm.com/en_in/productpage.1234.html',
      'https://www2.hm.com/en_gb/productpage.1234.html',
    ],
    [
      'www.bata.com',
      'https://www.bata.com/in/men/sandal-861.html?dwvar_861_color=BLACK',
      'https://www.bata.com/in/men/',
    ],
    [
      'www.purplle.com',
      'https://www.purplle.com/product/kajal',
      'https://www.purplle.com/search?q=kajal',
    ],
    [
      'www.mi.com',
      'https://www.mi.com/in/product/redmi-note/',
      'https://www.mi.com/global/product/redmi-note/',
    ],
    [
      'www.decathlon.in',
      'https://www.decathlon.in/p/8552/tent',
      'https://www.decathlon.in/camping',
    ],
    [
      'www.jiomart.com',
      'https://www.jiomart.com/p/groceries/rice/5901',
      'https://www.jiomart.com/c/groceries/2',
    ],
    [
      'www.shoppersstop.com',
      'https://www.shoppersstop.com/haute-curry-kurta/p-2055',
      'https://www.shoppersstop.com/women-kurtas/c-A2010',
    ],
    [
      'shopee.co.th',
      'https://shopee.co.th/product/12345/67890',
      'https://shopee.co.th/search?keyword=fan',
    ],
    [
      'm.shein.com',
      'https://m.shein.com/th/Floral-Dress-p-1234.html',
      'https://m.shein.com/us/Floral-Dress-p-1234.html',
    ],
    [
      'th.shein.com',
      'https://th.shein.com/Floral-Dress-p-1234.html',
      'https://th.shein.com/Dresses-c-1727.html',
    ],
    [
      'www.sheinindia.in',
      'https://www.sheinindia.in/floral-dress/p/443',
      'https://www.sheinindia.in/c/dresses',
    ],
    [
      'food.tarnovel.test',
      'https://food.tarnovel.test/hungry/details/17',
      'https://food.tarnovel.test/hungry/list',
    ],
    [
      'mall.tarnovel.test',
      'https://mall.tarnovel.test/product/5',
      'https://mall.tarnovel.test/category/5',
    ],
    [
      'in.puma.com',
      'https://in.puma.com/in/en/pd/suede-classic/374915',
      'https://in.puma.com/in/en/men/shoes',
    ],
    [
      'reebok.abfrl.in',
      'https://reebok.abfrl.in/p/classic-leather-123',
      'https://reebok.abfrl.in/c/men-shoes',
    ],
    [
      'www.columbiasportswear.co.in',
      'https://www.columbiasportswear.co.in/fleece-jacket-1234567',
      'https://www.columbiasportswear.co.in/men-jackets?page=2',
    ],
    [
      'www.adidas.co.in',
      'https://www.adidas.co.in/samba-shoes/B75806.html',
      'https://www.adidas.co.in/men-shoes',
    ],
    [
      'www.nykaafashion.com',
      'https://www.nykaafashion.com/kurta/p/1234',
      'https://www.nykaafashion.com/women/c/6',
    ],
    [
      'www.happenstance.com',
      'https://www.happenstance.com/product/sneaker-1',
      'https://www.happenstance.com/men',
    ],
    [
      'eyejack.in',
      'https://eyejack.in/products/aviator',
      'https://eyejack.in/collections/sunglasses',
    ],
    [
      'www.andune.com',
      'https://www.andune.com/products/wayfarer',
      'https://www.andune.com/collections/all',
    ],
    [
      'www.central.co.th',
      'https://www.central.co.th/en/bag-cds12345678',
      'https://www.central.co.th/en/women-bags',
    ],
    [
      'www.bigc.co.th',
      'https://www.bigc.co.th/product/fish-sauce.123',
      'https://www.bigc.co.th/category/sauce',
    ],
    [
      'www.tops.co.th',
      'https://www.tops.co.th/en/fish-sauce-8850123456789',
      'https://www.tops.co.th/en/sauces',
    ],
    [
      'www.powerbuy.co.th',
      'https://www.powerbuy.co.th/th/product/fan-123',
      'https://www.powerbuy.co.th/th/fans',
    ],
    [
      'www.lenskart.com',
      'https://www.lenskart.com/vincent-chase-frame.html?productId=1234',
      'https://www.lenskart.com/eyeglasses.html',
    ],
    [
      'www.eyewearlabs.com',
      'https://www.eyewearlabs.com/products/okno-aviator',
      'https://www.eyewearlabs.com/collections/sunglasses',
    ],
    [
      'www.tatacliq.com',
      'https://www.tatacliq.com/titan-watch/p-mp000000012',
      'https://www.tatacliq.com/watches/c-msh15',
    ],
    [
      'www.moglix.com',
      'https://www.moglix.com/bosch-drill/mp/msn2vgyd',
      'https://www.moglix.com/power-tools/211',
    ],
  ];

  // Sorting both sides makes the comparison independent of order, and it fails in both directions:
  // for a built-in host without a row and for a row whose host has no rule. A host repeated in the
  // table fails too, since object keys are unique. Myntra, listed twice among the entries, is one
  // key and needs one row.
  it('covers every built-in host in this table', () => {
    expect(pages.map(([host]) => host).sort()).toEqual(Object.keys(builtIn).sort());
  });

  // The host column only feeds the test title; the check extracts the host from the address
  // itself.
  it.each(pages)('%s recognises its product pages', (_host, product, other) => {
    expect(isProductPage(product, builtIn)).toBe(true);
    expect(isProductPage(other, builtIn)).toBe(false);
  });

  // Grouping by host turns the two Myntra entries into an array, while a host with one entry keeps
  // its bare identifier. Order matters because alternatives are tried from the front and the first
  // match is the one logged.
  it('lists both Myntra identifiers in order', () => {
    expect(builtIn['www.myntra.com']).toEqual(['/buy', '?query=']);
    // This address has no "/buy", so it can only pass through the second identifier.
    expect(isProductPage('https://www.myntra.com/shoes?query=white', builtIn)).toBe(true);
  });

  // The shop entry comes after the Amazon entry in the built-in list, so its "/product?" is
  // appended to the existing "/dp/" rather than replacing it. The empty food address yields no
  // host, and its entry is dropped.
  it('merges a service host that is also a listed host, and skips an empty one', () => {
    const rules = builtInProductRules({
      ...sites,
      shopSite: 'https://www.amazon.in',
      foodSite: '',
    });
    expect(rules['www.amazon.in']).toEqual(['/dp/', '/product?']);
    expect(Object.keys(rules)).not.toContain('');
    expect(isProductPage('file:///hungry/details/1', rules)).toBe(false);
  });

  // Hosts are compared character for character, with no lower-casing, port removal or sub-domain
  // fallback. Every row except the empty address contains "/dp/", so the host lookup alone causes
  // the refusal. Without a scheme, "amazon.in/dp/B07" splits into three pieces and "B07" is taken
  // as the host.
  it.each([
    ['a bare domain without the listed prefix', 'https://amazon.in/Kettle/dp/B07WMS7TWB'],
    ['a sub-domain that is not listed', 'https://m.amazon.in/Kettle/dp/B07WMS7TWB'],
    ['a host with a port', 'https://www.amazon.in:443/Kettle/dp/B07WMS7TWB'],
    ['a host in other case', 'https://WWW.AMAZON.IN/Kettle/dp/B07WMS7TWB'],
    ['a shop without a rule', 'https://www.example.com/dp/B07WMS7TWB'],
    ['an address without a host', 'amazon.in/dp/B07'],
    ['an empty address', ''],
  ])('finds no rule for %s', (_name, address) => {
    expect(isProductPage(address, builtIn)).toBe(false);
  });

  // Text identifiers are searched for in the whole address, not just its path. The "?" in "?pid="
  // is part of the text, so that parameter has to come directly after the question mark.
  it.each([
    ['the query', 'https://www.flipkart.com/puma-shoes?pid=SHOFZ2K9'],
    ['the fragment', 'https://www.amazon.in/gp/help#/dp/B07WMS7TWB'],
  ])('matches an identifier found only in %s', (_name, address) => {
    expect(isProductPage(address, builtIn)).toBe(true);
  });
});

describe('service sites that share one host under path prefixes', () => {
  // The local stand-in serves every site from one origin, each under a prefix of its own.
  const origin = 'http://127.0.0.1:8090';
  const shared = builtInProductRules({
    shopSite: `${origin}/sites/shop`,
    foodSite: `${origin}/sites/food`,
    secondShopSite: `${origin}/sites/shop2`,
  });

  it('gives the shared host one list with an entry per site, in list order', () => {
    expect(shared['127.0.0.1:8090']).toHaveLength(3);
  });

  // The false rows cover the ways one site's rule could leak into another. For
  // "/sites/shop2/home/product?id=3" the shop expression stops at the "2", and the second shop's
  // own expression needs "/product/" where the address has "/product?". The prefix inside the
  // query fails because the expression must match from the start of the address.
  it.each([
    ['the shop product page', `${origin}/sites/shop/home/product?id=3`, true],
    ['a food dish', `${origin}/sites/food/hungry/details/2`, true],
    ['a second-shop product', `${origin}/sites/shop2/product/7`, true],
    ['the shop home', `${origin}/sites/shop`, false],
    ['a shop word search', `${origin}/sites/shop/home/searchwords?wordssearch=rice`, false],
    ['the shop identifier on the second shop', `${origin}/sites/shop2/home/product?id=3`, false],
    ['the second-shop identifier on the shop', `${origin}/sites/shop/product/7`, false],
    ['the food identifier on the shop', `${origin}/sites/shop/hungry/details/2`, false],
    ['the shop identifier on another site', `${origin}/sites/service/home/product?id=3`, false],
    [
      'a prefix named only in the query',
      `${origin}/sites/main?go=/sites/shop/home/product?id=3`,
      false,
    ],
  ])('%s: %s is a product page: %s', (_name, address, expected) => {
    expect(isProductPage(address, shared)).toBe(expected);
  });

  // `toBe` on a string shows that the rule is neither wrapped in a list nor turned into an
  // expression.
  it('keeps the plain identifier for a site on a host of its own', () => {
    expect(builtIn['shop.tarnovel.test']).toBe('/product?');
    expect(builtIn['food.tarnovel.test']).toBe('/hungry/details/');
  });
});

describe('rule forms', () => {
  // The port belongs to the key: an address is looked up under everything between "//" and the
  // next "/".
  const host = 'shop.example:8080';
  const at = (path: string) => `https://${host}${path}`;

  // The rule column is typed `unknown` so that malformed values can be passed, as server values
  // arrive unchecked. For "numeric_last" only the piece after the last "-" counts:
  // "/red-shoe-12345?ref=home" leaves "12345?ref=home", which is not a plain number, while a
  // trailing "-" leaves an empty piece, which is accepted. That keyword is special only as the
  // whole rule; inside a list it is ordinary text to be contained. In a record the regex is tried
  // first, and a failure still lets the primary decide.
  it.each<[string, unknown, string, boolean]>([
    ['numeric_last with a number', 'numeric_last', '/red-shoe-12345', true],
    ['numeric_last with a decimal and spaces', 'numeric_last', '/red-shoe- 12.5 ', true],
    ['numeric_last ending in "-"', 'numeric_last', '/red-shoe-', true],
    ['numeric_last with a word', 'numeric_last', '/red-shoe', false],
    ['numeric_last with a query', 'numeric_last', '/red-shoe-12345?ref=home', false],
    ['numeric_last in exponent notation', 'numeric_last', '/red-shoe-1e5', false],
    ['numeric_last in hex', 'numeric_last', '/red-shoe-0x1F', false],
    ['a text, contained', '/item/', '/item/9', true],
    ['a text, case-sensitive', '/item/', '/ITEM/9', false],
    ['a list of texts, the second contained', ['/buy', '/p/'], '/p/9', true],
    ['a list with "numeric_last" as a plain text', ['numeric_last'], '/shoe-12', false],
    ['a regex record', [{ regex: '^https://[^/]+/sku\\d+$' }], '/sku123', true],
    ['a regex record not found', [{ regex: 'sku\\d+$' }], '/sku123/reviews', false],
    ['a primary and fallback, both found', { primary: '-p', fallback: '/in/' }, '/in/x-p1', true],
    ['a primary without its fallback', { primary: '-p', fallback: '/in/' }, '/us/x-p1', false],
    ['a primary with no fallback', { primary: '-p' }, '/us/x-p1', true],
    ['regex failing, primary found', { regex: 'zzz', primary: '/p/' }, '/p/1', true],
    ['regex found, primary not', { regex: '/q/', primary: '/p/' }, '/q/1', true],
    ['a record with neither', { fallback: '/p/' }, '/p/1', false],
    ['a record whose parts are not texts', { regex: 5, primary: null }, '/5', false],
    ['a number', 5, '/5', false],
    ['null', null, '/p/1', false],
    ['a nested list', [['/p/']], '/p/1', false],
    ['an empty list', [], '/p/1', false],
  ])('%s', (_name, rule, path, expected) => {
    const rules: ProductRuleSet = { [host]: rule };
    expect(isProductPage(at(path), rules)).toBe(expected);
  });

  // The address contains "/p/", so the missing port is the only reason for the refusal.
  it('looks the host up with its port', () => {
    const rules: ProductRuleSet = { [host]: '/p/' };
    expect(isProductPage('https://shop.example/p/1', rules)).toBe(false);
  });

  // Every plain object inherits a `constructor` property, so a host of that name tests that only
  // the set's own keys count as rules.
  it('ignores rules inherited from the object prototype', () => {
    expect(isProductPage('https://constructor/p/1', {})).toBe(false);
  });
});

// The second record has a broken regex and a usable primary, so "/p/1" passes only if the failure
// falls through to the primary. "/item/1" has to get past both broken expressions to the last
// alternative. The third address contains the broken source literally, showing that it is not
// searched for as plain text instead.
describe('an invalid regex', () => {
  const rules: ProductRuleSet = {
    'shop.example': [{ regex: '([a-z' }, { regex: '(', primary: '/p/' }, '/item/'],
  };

  it.each([
    ['https://shop.example/item/1', true],
    ['https://shop.example/p/1', true],
    ['https://shop.example/([a-z', false],
  ])('matches nothing by itself, and the other alternatives still work: %s', (address, result) => {
    expect(isProductPage(address, rules)).toBe(result);
  });

  // Needs a rule set of its own, because the cache is keyed by the set object and an already used
  // set would report nothing. The failed compile is stored as null, which differs from "not cached
  // yet", so the second check does not compile or report again.
  it('is compiled and reported once per rule set', () => {
    const fresh: ProductRuleSet = { 'shop.example': { regex: '([a-z' } };
    isProductPage('https://shop.example/a', fresh);
    isProductPage('https://shop.example/b', fresh);
    // Both checks also write lines such as "Regex match ([a-z: false", so only the compile reports
    // are counted.
    const reports = log.mock.calls.filter(([line]) => String(line).startsWith('Invalid regex'));
    expect(reports).toHaveLength(1);
  });
});

describe('readPatternsReply', () => {
  it('replaces the rule set with the server patterns', () => {
    const patterns = { 'www.example.com': '/p/' };
    const rules = readPatternsReply({ status_code: 1, data: { patterns } }, builtIn);
    // Identity, not equality: the reply's object is returned as it is, without copying or merging
    // in the built-in rules. That is why the Amazon address below loses its rule.
    expect(rules).toBe(patterns);
    expect(isProductPage('https://www.example.com/p/1', rules)).toBe(true);
    expect(isProductPage('https://www.amazon.in/Kettle/dp/B07', rules)).toBe(false);
  });

  it('takes an empty patterns object, after which nothing is a product page', () => {
    const rules = readPatternsReply({ status_code: 1, data: { patterns: {} } }, builtIn);
    expect(rules).toEqual({});
    expect(isProductPage('https://www.amazon.in/Kettle/dp/B07WMS7TWB', rules)).toBe(false);
  });

  // Success requires the number 1 exactly, so the text "1" is refused. The first two rows carry a
  // valid patterns object, which leaves the status as the only cause. A list is rejected although
  // it is an object in JavaScript.
  it.each([
    ['a refusal', { status_code: 0, data: { patterns: {} } }],
    ['a text status', { status_code: '1', data: { patterns: {} } }],
    ['no patterns', { status_code: 1, data: {} }],
    ['patterns that are a list', { status_code: 1, data: { patterns: ['/p/'] } }],
    ['no data', { status_code: 1 }],
    ['a reply that is not JSON', 'Bad Gateway'],
  ])('keeps the current rules after %s', (_name, reply) => {
    // Getting the same object back also keeps its compiled expressions, since they are cached by
    // rule set.
    expect(readPatternsReply(reply, builtIn)).toBe(builtIn);
    expect(log).toHaveBeenCalledWith('Failed to fetch patterns, using defaults');
  });
});

describe('diagnostic log', () => {
  // The first log call passes the label and the address as two arguments; joining them gives one
  // string per call. Being a function, it reads the current test's spy when called.
  const lines = () => log.mock.calls.map((call) => call.join(' '));

  it('walks through a record rule', () => {
    const address = 'https://www.zara.com/in/en/linen-shirt-p04028.html';
    isProductPage(address, builtIn);
    expect(lines()).toEqual([
      `Checking URL for product page: ${address}`,
      'Domain extracted: www.zara.com',
      'Primary -p: true, Fallback com/in/: true',
      'Matched pattern: {"primary":"-p","fallback":"com/in/"}',
    ]);
  });

  // The first line, which only repeats the address, is cut off. With no match the search runs
  // through the whole list, so both identifiers are logged; a match would have ended it early.
  it('walks through a list that does not match', () => {
    isProductPage('https://www.myntra.com/men', builtIn);
    expect(lines().slice(1)).toEqual([
      'Domain extracted: www.myntra.com',
      'Checking for /buy: false',
      'Checking for ?query=: false',
      'No match found for www.myntra.com',
    ]);
  });

  // An absent fallback counts as found and is logged as "N/A: true", so the primary alone decides.
  // The matched pattern shown is the single alternative that succeeded, not the whole list.
  it('reports a regex and a missing fallback', () => {
    isProductPage('https://s.example/x', { 's.example': [{ regex: 'y' }, { primary: '/x' }] });
    expect(lines().slice(2)).toEqual([
      'Regex match y: false',
      'Primary /x: true, Fallback N/A: true',
      'Matched pattern: {"primary":"/x"}',
    ]);
  });

  // The wording separates two failures: "No matching identifier found" means the host has no rule,
  // while "No match found" means it has one that the address did not satisfy.
  it('reports a host without a rule', () => {
    isProductPage('https://www.example.com/p/1', builtIn);
    expect(lines().slice(1)).toEqual([
      'Domain extracted: www.example.com',
      'No matching identifier found for www.example.com',
    ]);
  });
});
