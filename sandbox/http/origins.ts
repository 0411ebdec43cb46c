import type { IncomingHttpHeaders } from 'node:http';

/**
 * Who may talk to the stand-in from a browser, by the headers the browser sets itself: the Host
 * the page was loaded under, the page's Origin and the kind of request (Sec-Fetch-Site).
 */
export interface Origins {
  /** The stand-in's public origin (the app it serves), e.g. "http://127.0.0.1:8090". */
  own: string;
  /** Further origins of the app (a development server of it), from TARNOVEL_SANDBOX_APP_ORIGINS. */
  app: readonly string[];
}

function hostnameOf(authority: string): string | undefined {
  try {
    return new URL(`http://${authority}`).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

const originHostname = (origin: string) => {
  try {
    return new URL(origin).hostname.toLowerCase();
  } catch {
    return undefined;
  }
};

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/**
 * Whether the stand-in answers a request sent under this Host. A page of a name that someone
 * else's DNS can point at this machine (rebinding) would otherwise count as the stand-in's own
 * origin and read its replies. Addresses written as numbers cannot be rebound, so any IP address
 * passes (the loopback ones, an emulator's 10.0.2.2, the machine's address on the network), and so
 * do localhost and the names of the public and the app origins. A request without Host (HTTP/1.0,
 * no browser) passes too.
 */
export function hostAllowed(host: string | undefined, origins: Origins): boolean {
  if (host === undefined || host === '') return true;
  const name = hostnameOf(host);
  if (name === undefined) return false;
  if (name === 'localhost' || IPV4.test(name) || name.startsWith('[')) return true;
  return [origins.own, ...origins.app].some((origin) => originHostname(origin) === name);
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Whether a request comes from a page of another site than the app: its Origin is neither the
 * address it was sent to, nor the public origin, nor (when `withAppOrigins`) one of the app's
 * further origins; "null" (a sandboxed frame, a data: page) is another site too. Without an
 * Origin, a Sec-Fetch-Site of "cross-site" or "same-site" tells the same. A request that carries
 * neither header, as a phone's HTTP client sends it, is not from another site.
 */
export function fromAnotherSite(
  headers: IncomingHttpHeaders,
  origins: Origins,
  withAppOrigins: boolean,
): boolean {
  const origin = header(headers, 'origin');
  if (origin !== undefined) {
    const host = header(headers, 'host');
    const own = [origins.own, ...(host ? [`http://${host}`] : [])].filter(Boolean);
    const allowed = withAppOrigins ? [...own, ...origins.app] : own;
    return !allowed.some((o) => o.toLowerCase() === origin.toLowerCase());
  }
  const fetchSite = header(headers, 'sec-fetch-site');
  return fetchSite === 'cross-site' || fetchSite === 'same-site';
}

/** Methods that change nothing; every other one is refused from another site. */
export const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Which pages may frame a reply. The app frames the service's sites (`/sites/...`): from its own
 * origin, and from a development server of it when the setting names one. Nothing frames the
 * app's own pages but the app itself. Browsers that know frame-ancestors ignore X-Frame-Options;
 * older ones still get "same origin only" from it.
 */
export function frameHeaders(pathname: string, origins: Origins): Record<string, string> {
  const site = pathname === '/sites' || pathname.startsWith('/sites/');
  const ancestors = ["'self'", origins.own, ...(site ? origins.app : [])].filter(Boolean);
  return {
    'Content-Security-Policy': `frame-ancestors ${[...new Set(ancestors)].join(' ')}`,
    'X-Frame-Options': 'SAMEORIGIN',
  };
}
