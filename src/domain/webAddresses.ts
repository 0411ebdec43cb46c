// Which addresses may be loaded where, and which host a customer is shown for a page. Every
// place that hands an address to the embedded browser, to a window or to the system asks here,
// so an address that would run script (a `javascript:` address) or draw a page of its own
// making (`data:`, `blob:`) never reaches the app's frame or window, by any path.
//
// Addresses are read the way a browser reads them, by hand: the phone's URL class does not give
// the parts reliably, and a check that reads an address differently from the browser that then
// loads it checks nothing.

/** The characters a browser drops anywhere in an address (tab, line feed, carriage return). */
const DROPPED = /[\t\n\r]/g;
/** What a browser trims from both ends: C0 control characters and the space. */
const TRIMMED = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The address as the browser will take it: tabs and line breaks gone, ends trimmed. */
function cleaned(address: string): string {
  return address.replace(DROPPED, '').replace(TRIMMED, '');
}

/**
 * The scheme of an address in lower case ("https", "javascript", "tel"), or null for an address
 * without one (a relative address, or an empty text).
 */
export function addressScheme(address: string): string | null {
  if (typeof address !== 'string') return null;
  const match = SCHEME.exec(cleaned(address));
  return match ? match[1].toLowerCase() : null;
}

/**
 * Whether the app may load this address into a browser or a window of its own: an absolute
 * `http:` or `https:` address, nothing else. The app itself never loads a relative address
 * (it would lead into the app's own origin) nor a script or a page built from the address.
 */
export function isWebAddress(address: string): boolean {
  const scheme = addressScheme(address);
  return scheme === 'http' || scheme === 'https';
}

/** Schemes whose address draws or runs something inside the frame that follows it. */
const IN_FRAME_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'about',
  'file',
  'filesystem',
]);
/** Pages build these themselves (pictures, generated frames): allowed only inside a page. */
const INNER_FRAME_SCHEMES = new Set(['data', 'blob']);

/**
 * Whether a page may follow this address by itself (a link, a form, a frame it holds), in the
 * whole page (`isTopFrame`) or in one of its own frames. Web addresses may; `data:` and `blob:`
 * only inside the page's own frames; script and local addresses never. Any other scheme
 * (telephone, mail, app links) opens outside the browser and is left to each screen.
 */
export function mayPageFollow(address: string, isTopFrame: boolean): boolean {
  const scheme = addressScheme(address);
  if (scheme === null) return false;
  if (scheme === 'http' || scheme === 'https') return true;
  if (INNER_FRAME_SCHEMES.has(scheme)) return !isTopFrame;
  return !IN_FRAME_SCHEMES.has(scheme);
}

/**
 * The host of a web address as a browser shows it: lower case, with its port, without any
 * user name ("https://www.amazon.in@evil.test/" is on evil.test), letters outside ASCII in
 * their "xn--" form (so a look-alike such as a Cyrillic "а" cannot pass for a Latin one).
 * Null when the address is not a web address or has no host.
 */
export function addressHost(address: string): string | null {
  if (!isWebAddress(address)) return null;
  const rest = cleaned(address)
    .replace(SCHEME, '')
    .replace(/^[/\\]*/, '');
  const authority = /^[^/?#\\]*/.exec(rest)![0];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const [, name, port] = /^(\[[^\]]*\]|[^:]*)(:\d*)?$/.exec(hostAndPort) ?? [];
  if (name === undefined || name === '') return null;
  const ascii = name.startsWith('[') ? name : asciiHostName(name);
  if (ascii === null) return null;
  const scheme = addressScheme(address);
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  const shownPort = port && port !== ':' && port !== defaultPort ? port : '';
  return ascii + shownPort;
}

function asciiHostName(name: string): string | null {
  // The full stops a browser takes as dots, and the same normal form.
  const labels = name.normalize('NFC').split(/[.\u3002\uff0e\uff61]/);
  const out: string[] = [];
  for (const label of labels) {
    if (/^[\u0000-\u007f]*$/.test(label)) out.push(label);
    else {
      const encoded = punycode(label);
      if (encoded === null) return null;
      out.push(`xn--${encoded}`);
    }
  }
  return out.join('.');
}

// Punycode (RFC 3492), the encoding of host labels with letters outside ASCII.
const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

function digit(d: number): string {
  return String.fromCharCode(d < 26 ? d + 97 : d + 22);
}

function punycode(label: string): string | null {
  const points = Array.from(label, (c) => c.codePointAt(0)!);
  let output = points
    .filter((p) => p < 0x80)
    .map((p) => String.fromCharCode(p))
    .join('');
  const basic = output.length;
  let handled = basic;
  if (basic > 0) output += '-';
  let n = 0x80;
  let delta = 0;
  let bias = 72;
  while (handled < points.length) {
    const m = Math.min(...points.filter((p) => p >= n));
    delta += (m - n) * (handled + 1);
    if (!Number.isSafeInteger(delta)) return null;
    n = m;
    for (const p of points) {
      if (p < n) delta += 1;
      if (p !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (q < t) break;
        output += digit(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      output += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled += 1;
    }
    delta += 1;
    n += 1;
  }
  return output;
}

/**
 * The host to show above a page, so a customer sees where they are: the page's host when it is
 * none of the known ones (the service's own sites and the shops the app knows), else null.
 */
export function unfamiliarHost(address: string, knownHosts: ReadonlySet<string>): string | null {
  const host = addressHost(address);
  if (host === null) return null;
  return knownHosts.has(host) ? null : host;
}

/** The hosts of a list of site addresses (the ones that are web addresses). */
export function hostsOf(addresses: readonly string[]): string[] {
  return addresses.map(addressHost).filter((host): host is string => host !== null);
}

/**
 * What a frame of the web app may do. Pages may run scripts, post forms, open windows of their
 * own and ask with a dialog, but never move the app's window: no top navigation, so a page
 * framed in the app cannot take the customer to another site in the app's place.
 */
const FRAME_ALLOWS = [
  'allow-scripts',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
].join(' ');

function underRoot(target: URL, root: string): boolean {
  let base: URL;
  try {
    base = new URL(root);
  } catch {
    return false;
  }
  if (base.origin !== target.origin) return false;
  const prefix = base.pathname.replace(/\/+$/, '');
  return prefix === '' || target.pathname === prefix || target.pathname.startsWith(prefix + '/');
}

/**
 * The `sandbox` of the web app's frame for the page at `address` (web only: it reads the address
 * with the browser's own URL class).
 *
 * Whether the page keeps its own origin (`allow-same-origin`) is the one decision:
 * - A page of another origin keeps it. It cannot reach the app either way (the browser keeps
 *   origins apart), and shops need their own cookies and storage for carts and sign-in.
 * - A page of the app's own origin that is one of the service's sites keeps it: the app reads
 *   those pages (address, history, links) to recognise products and follow the customer.
 *   Scripts together with the app's own origin could remove the frame's sandbox, so this is
 *   given only to the service's own sites, which the app trusts as it trusts itself.
 * - Any other page of the app's origin runs in an origin of its own, with no way into the
 *   app's storage or its window.
 */
export function frameSandbox(
  address: string,
  appOrigin: string,
  serviceRoots: readonly string[],
): string {
  let target: URL;
  try {
    target = new URL(address);
  } catch {
    return FRAME_ALLOWS;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return FRAME_ALLOWS;
  const keepsOrigin =
    target.origin !== appOrigin || serviceRoots.some((root) => underRoot(target, root));
  return keepsOrigin ? `${FRAME_ALLOWS} allow-same-origin` : FRAME_ALLOWS;
}
