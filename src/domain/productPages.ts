// Telling a shop's product page from its home page, search results or category lists, from the
// page address alone. Each known shop host has a rule that a product page address satisfies; an
// address whose host has no rule is never a product page.

/** A record alternative: a `regex` found in the address, and/or a `primary` text contained in it
 * (with, when given, a `fallback` text that must be contained as well). */
export interface ProductRuleRecord {
  readonly regex?: string;
  readonly primary?: string;
  readonly fallback?: string;
}

export type ProductRuleAlternative = string | ProductRuleRecord;

/** "numeric_last", a text to be contained, a record, or a list of alternatives tried in order. */
export type ProductRule = string | ProductRuleRecord | readonly ProductRuleAlternative[];

/**
 * Host (exactly as written in addresses, port included) to rule: the shape of the server's
 * `data.patterns`. Values come from the server unchecked; one of any other form matches nothing.
 */
export type ProductRuleSet = { readonly [host: string]: unknown };

/**
 * Root addresses of the service's own sites, from the build settings ("https://host" or, where
 * several sites share one host, "https://host/prefix"; no trailing slash).
 */
export interface ServiceSites {
  readonly shopSite: string;
  readonly foodSite: string;
  readonly secondShopSite: string;
}

type BuiltInEntry = readonly [
  host: string | { service: keyof ServiceSites },
  ProductRuleAlternative,
];

// In list order; a host listed twice (Myntra) gets the list of its identifiers.
const BUILT_IN_ENTRIES: readonly BuiltInEntry[] = [
  ['www.flipkart.com', '?pid='],
  ['www.amazon.in', '/dp/'],
  [{ service: 'shopSite' }, '/product?'],
  ['www.myntra.com', '/buy'],
  ['www.myntra.com', '?query='],
  ['www.lazada.co.th', '/products/'],
  ['www.snapdeal.com', '/product/'],
  ['m.snapdeal.com', '/product/'],
  ['www.aliexpress.com', '/item/'],
  ['www.nykaa.com', '?productId='],
  ['www.ajio.com', '/p/'],
  ['luxe.ajio.com', '/p/'],
  ['www.ajiogram.com', '/p/'],
  ['www.zara.com', { primary: '-p', fallback: 'com/in/' }],
  ['www.meesho.com', '/p/'],
  ['www.craftsvilla.com', '/product/'],
  ['www.firstcry.com', '/product-detail'],
  ['www.potsandpans.in', '/products/'],
  ['www.uniqlo.com', { primary: '/products/', fallback: 'com/in/' }],
  ['www2.hm.com', { primary: '/product', fallback: 'com/en_in/' }],
  ['www.bata.com', { primary: 'html?dwvar_', fallback: 'com/in/' }],
  ['www.purplle.com', '/product/'],
  ['www.mi.com', { primary: '/product/', fallback: 'com/in/' }],
  ['www.decathlon.in', '/p/'],
  ['www.jiomart.com', '/p/'],
  ['www.shoppersstop.com', '/p-'],
  ['shopee.co.th', '/product/'],
  ['m.shein.com', { primary: '-p-', fallback: 'com/th/' }],
  ['th.shein.com', '-p-'],
  ['www.sheinindia.in', '/p/'],
  [{ service: 'foodSite' }, '/hungry/details/'],
  [{ service: 'secondShopSite' }, '/product/'],
  ['in.puma.com', '/in/en/pd/'],
  ['reebok.abfrl.in', '/p/'],
  ['www.columbiasportswear.co.in', { regex: '-\\d+$' }],
  ['www.adidas.co.in', '.html'],
  ['www.nykaafashion.com', '/p/'],
  ['www.happenstance.com', '/product/'],
  ['eyejack.in', '/products/'],
  ['www.andune.com', '/products/'],
  ['www.central.co.th', { regex: '-[a-zA-Z]+\\d+$' }],
  ['www.bigc.co.th', '/product/'],
  ['www.tops.co.th', { regex: '-\\d+$' }],
  ['www.powerbuy.co.th', '/product/'],
  ['www.lenskart.com', '?productId='],
  ['www.eyewearlabs.com', '/products/'],
  ['www.tatacliq.com', '/p-'],
  ['www.moglix.com', '/mp/'],
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Where a service site lives and what its entry becomes. A site on a host of its own gets the
 * identifier as it stands. A site that shares its host with others under a path prefix (the
 * local stand-in serves every site from one origin) gets an expression that also requires the
 * address to lie under that prefix, so each site's pages are told apart as they would be on
 * hosts of their own.
 */
function serviceEntry(
  site: string,
  identifier: string,
): { host: string; identifier: ProductRuleAlternative } | null {
  if (typeof site !== 'string') return null;
  const pieces = site.split('/');
  const host = pieces.length >= 3 ? pieces[2] : '';
  if (host === '') return null;
  if (pieces.slice(3).join('/') === '') return { host, identifier };
  const root = site.replace(/\/+$/, '');
  return {
    host,
    identifier: { regex: `^${escapeRegExp(root)}(?=[/?#]).*${escapeRegExp(identifier)}` },
  };
}

/**
 * The built-in rules, used until the server's arrive or when they cannot be fetched. The
 * addresses of the service's own sites are passed in; one left empty gets no rule (an empty host
 * would match addresses such as "file:///…").
 */
export function builtInProductRules(sites: ServiceSites): ProductRuleSet {
  const grouped = new Map<string, ProductRuleAlternative[]>();
  for (const [where, listed] of BUILT_IN_ENTRIES) {
    const entry =
      typeof where === 'string'
        ? { host: where, identifier: listed }
        : serviceEntry(sites[where.service], listed as string);
    if (entry === null) continue;
    const identifiers = grouped.get(entry.host);
    if (identifiers === undefined) grouped.set(entry.host, [entry.identifier]);
    else identifiers.push(entry.identifier);
  }
  const rules: { [host: string]: ProductRule } = {};
  for (const [host, identifiers] of grouped) {
    rules[host] = identifiers.length === 1 ? identifiers[0] : identifiers;
  }
  return rules;
}

/**
 * The rule set to use after a `GetProductPatterns` reply: the reply's `patterns` object on
 * success (an empty one included, which leaves no host with a rule), otherwise `current`.
 */
export function readPatternsReply(reply: unknown, current: ProductRuleSet): ProductRuleSet {
  if (isRecord(reply) && reply.status_code === 1 && isRecord(reply.data)) {
    const { patterns } = reply.data;
    if (isRecord(patterns)) return patterns;
  }
  console.log('Failed to fetch patterns, using defaults');
  return current;
}

function isRecord(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

// Expressions are compiled once per rule set: the check runs on every page the browser moves to.
// An expression that does not compile is kept as null and matches nothing.
const compiledBySet = new WeakMap<object, Map<string, RegExp | null>>();

function compiled(rules: ProductRuleSet, source: string): RegExp | null {
  let cache = compiledBySet.get(rules);
  if (cache === undefined) {
    cache = new Map();
    compiledBySet.set(rules, cache);
  }
  let expression = cache.get(source);
  if (expression === undefined) {
    try {
      expression = new RegExp(source);
    } catch (error) {
      console.log(`Invalid regex ${source}: ${error instanceof Error ? error.message : error}`);
      expression = null;
    }
    cache.set(source, expression);
  }
  return expression;
}

// The last piece after the last "-" is a plain decimal number; white space around it is ignored
// and an empty piece counts, so an address ending in "-" qualifies.
const NUMERIC_LAST = /^\s*(?:\d+(?:\.\d*)?|\.\d+)?\s*$/;

function describe(identifier: unknown): string {
  return typeof identifier === 'string' ? identifier : JSON.stringify(identifier);
}

function containsText(address: string, text: string): boolean {
  const result = address.includes(text);
  console.log(`Checking for ${text}: ${result}`);
  return result;
}

function matchesAlternative(address: string, alternative: unknown, rules: ProductRuleSet): boolean {
  if (typeof alternative === 'string') return containsText(address, alternative);
  if (!isRecord(alternative)) return false;
  const { regex, primary, fallback } = alternative;
  if (typeof regex === 'string') {
    const expression = compiled(rules, regex);
    const result = expression !== null && expression.test(address);
    console.log(`Regex match ${regex}: ${result}`);
    if (result) return true;
  }
  if (typeof primary === 'string') {
    const primaryFound = address.includes(primary);
    const hasFallback = typeof fallback === 'string';
    const fallbackFound = hasFallback ? address.includes(fallback) : true;
    console.log(
      `Primary ${primary}: ${primaryFound}, Fallback ${hasFallback ? fallback : 'N/A'}: ${fallbackFound}`,
    );
    return primaryFound && fallbackFound;
  }
  return false;
}

/** The identifier that makes the address a product page under the rule, if any. */
function matchingIdentifier(address: string, rule: unknown, rules: ProductRuleSet): unknown {
  if (rule === 'numeric_last') {
    const pieces = address.split('-');
    const result = NUMERIC_LAST.test(pieces[pieces.length - 1]);
    console.log(`Checking for numeric_last: ${result}`);
    return result ? rule : undefined;
  }
  if (typeof rule === 'string') return containsText(address, rule) ? rule : undefined;
  const alternatives: readonly unknown[] = Array.isArray(rule)
    ? rule
    : isRecord(rule)
      ? [rule]
      : [];
  return alternatives.find((alternative) => matchesAlternative(address, alternative, rules));
}

/** Whether the address is a product page under the rule set. Writes a log line for each step. */
export function isProductPage(address: string, rules: ProductRuleSet): boolean {
  console.log('Checking URL for product page:', address);
  if (typeof address !== 'string') return false;
  // The third piece of "scheme://host/path…" is the host, with its port when one is written.
  const pieces = address.split('/');
  const host = pieces.length >= 3 ? pieces[2] : undefined;
  console.log(`Domain extracted: ${host ?? ''}`);
  if (host === undefined || !hasOwn(rules, host)) {
    console.log(`No matching identifier found for ${host ?? ''}`);
    return false;
  }
  let identifier: unknown;
  try {
    identifier = matchingIdentifier(address, rules[host], rules);
  } catch (error) {
    // A rule from the server must never take the shop browser down with it.
    console.log(`Product page check failed for ${host}:`, error);
    identifier = undefined;
  }
  if (identifier === undefined) {
    console.log(`No match found for ${host}`);
    return false;
  }
  console.log(`Matched pattern: ${describe(identifier)}`);
  return true;
}
