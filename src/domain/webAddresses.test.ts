/*
 * Runs tables of addresses through the checks that decide what may be loaded, what a page may
 * follow, which host is shown and what a frame may do. The first three groups exercise parsing
 * done by hand on the text, so their rows mix case, control characters, user names and ports.
 * Node's own domain conversion is the independent reference for encoded host names. The last group
 * goes through the URL class, where the answer turns on the app's origin and the service roots.
 */
import { domainToASCII } from 'node:url';

import {
  addressHost,
  addressScheme,
  frameSandbox,
  isWebAddress,
  mayPageFollow,
  unfamiliarHost,
} from './webAddresses';

describe('addresses the app may load itself', () => {
  it.each([
    ['https://www.amazon.in/dp/B07', true],
    ['http://127.0.0.1:8090/sites/shop', true],
    ['HTTPS://SHOP.EXAMPLE/', true],
    ['  https://shop.example/', true],
    ['https:shop.example', true],
    // Whatever runs or draws in the frame that loads it, however a browser would read it.
    ['javascript:alert(1)', false],
    ['JavaScript:alert(top.localStorage.mobile)', false],
    [' javascript:alert(1)', false],
    ['\u0000\u001fjavascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['javascript\r:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://shop.example/1c2d', false],
    ['about:blank', false],
    ['file:///etc/passwd', false],
    // Relative: it would lead into the app's own origin.
    ['/login', false],
    ['//evil.test/', false],
    ['shop.example', false],
    ['', false],
    ['tel:+97517123456', false],
  ])('%j: %s', (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed);
  });

  it('reads the scheme as a browser does', () => {
    // The tab and line feed are removed before the scheme is matched, and the match is then
    // lowercased; matching the raw text would find no scheme here.
    expect(addressScheme('\tJaVa\nScRiPt:x')).toBe('javascript');
    // A slash cannot be part of a scheme, so the later colon belongs to the path.
    expect(addressScheme('relative/path:x')).toBeNull();
    // The cast takes a missing value past the type checker, to show that it gives null instead of
    // throwing.
    expect(addressScheme(undefined as unknown as string)).toBeNull();
  });
});

describe('addresses a page may follow by itself', () => {
  it.each([
    ['https://shop.example/p/1', true, true],
    ['https://shop.example/p/1', false, true],
    ['data:image/png;base64,AAAA', true, false],
    ['data:image/png;base64,AAAA', false, true],
    ['blob:https://shop.example/1', false, true],
    ['javascript:void(0)', true, false],
    ['javascript:void(0)', false, false],
    ['about:blank', true, false],
    ['file:///etc/hosts', true, false],
    // Opened outside the browser; each screen may still refuse them.
    ['tel:+97517123456', true, true],
    ['mailto:help@tarnovel.test', true, true],
    ['', true, false],
  ])('%j in the whole page (%s): %s', (address, isTopFrame, allowed) => {
    expect(mayPageFollow(address, isTopFrame)).toBe(allowed);
  });
});

describe('the host a customer is shown', () => {
  it.each([
    ['https://www.amazon.in/dp/B07', 'www.amazon.in'],
    ['HTTPS://WWW.Amazon.IN/', 'www.amazon.in'],
    ['http://127.0.0.1:8090/sites/shop', '127.0.0.1:8090'],
    ['https://shop.example:443/', 'shop.example'],
    ['http://shop.example:80/', 'shop.example'],
    ['https://shop.example:8443/', 'shop.example:8443'],
    // A user name in front of the host is not the host.
    ['https://www.amazon.in@evil.test/dp/1', 'evil.test'],
    ['https://www.amazon.in:x@evil.test:444/', 'evil.test:444'],
    ['https://evil.test\\@www.amazon.in/', 'evil.test'],
    ['https:evil.test/x', 'evil.test'],
    ['https://[::1]:8090/', '[::1]:8090'],
    ['javascript:alert(1)', null],
    ['https:///', null],
  ])('%j: %j', (address, host) => {
    // The user name is cut at the last @, but only within the authority, which ends at a slash,
    // backslash, question mark or hash; an @ after a backslash therefore does not move the host.
    expect(addressHost(address)).toBe(host);
  });

  it.each(['аmazon.in', 'www.аmazon.in', 'münchen.de', 'སྤྱི་ཚོགས.bt', '支付.cn', 'ÄÖÜ.example'])(
    'letters outside ASCII in %s are shown in the form the browser uses',
    (name) => {
      // Capitals such as ÄÖÜ have to be lowercased before encoding, since their own code points
      // would give a different xn-- label.
      expect(addressHost(`https://${name}/p`)).toBe(domainToASCII(name));
    },
  );

  it('names only hosts that are none of the known ones', () => {
    // Entries carry the port unless it is the scheme's default, because the lookup compares the
    // whole shown host.
    const known = new Set(['www.amazon.in', '127.0.0.1:8090']);
    expect(unfamiliarHost('https://www.amazon.in/dp/1', known)).toBeNull();
    expect(unfamiliarHost('http://127.0.0.1:8090/sites/main', known)).toBeNull();
    // The first letter is the Cyrillic U+0430. The ASCII letters are written first as "mazon-",
    // then delta is (1072 - 128) * 6 = 5664, which comes out as the digits 29, 21 and 4, written
    // "3ve".
    expect(unfamiliarHost('https://www.аmazon.in/dp/1', known)).toBe('www.xn--mazon-3ve.in');
    expect(unfamiliarHost('https://www.amazon.in@evil.test/', known)).toBe('evil.test');
    expect(unfamiliarHost('https://evil.test/', known)).toBe('evil.test');
  });
});

describe('what a frame of the web app may do', () => {
  const app = 'http://127.0.0.1:8090';
  const roots = [`${app}/sites/shop`, `${app}/sites/main`, 'https://service.tarnovel.test'];
  // Split into whole tokens, because allow-popups is also the beginning of
  // allow-popups-to-escape-sandbox.
  const tokens = (address: string) => frameSandbox(address, app, roots).split(' ');

  it.each([
    ['a shop of another origin', 'https://www.amazon.in/dp/1', true],
    ['another port of the same machine', 'http://127.0.0.1:9999/', true],
    ['a service site on a host of its own', 'https://service.tarnovel.test/home', true],
    ['a service site on the app origin', `${app}/sites/shop/home/product?id=1`, true],
    ['the root of a service site', `${app}/sites/main`, true],
    ['the app itself', `${app}/login`, false],
    ['a path that only begins like a site', `${app}/sites/shopper`, false],
    ['a path that climbs out of a site', `${app}/sites/shop/../../login`, false],
    ['an encoded climb out of a site', `${app}/sites/shop/%2e%2e/bank/paymentgw`, false],
    ['a page made from the address', 'data:text/html,hi', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address at all', 'not an address', false],
  ])('%s keeps its origin: %s', (_case, address, keeps) => {
    // The URL class resolves ".." and "%2e%2e" before paths are compared, so
    // /sites/shop/../../login is judged as /login. The shopper path fails because a root must
    // match exactly or be followed by a slash.
    expect(tokens(address).includes('allow-same-origin')).toBe(keeps);
  });

  it('lets every page run scripts, post forms and open windows, and none move the app', () => {
    for (const address of ['https://www.amazon.in/', `${app}/sites/shop`, `${app}/login`]) {
      expect(tokens(address)).toEqual(
        expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']),
      );
      // The prefix also catches longer variants such as allow-top-navigation-by-user-activation.
      expect(tokens(address).filter((t) => t.startsWith('allow-top-navigation'))).toEqual([]);
    }
  });
});
