/**
 * Site addresses and the other build settings, read from the values the app config embeds.
 * Kept free of React Native so the rules can be checked anywhere (app start, tests, tools).
 */

export type Settings = {
  BaseUrl: string;
  ServiceSiteUrl: string;
  MobileSiteUrl: string;
  ShopSiteUrl: string;
  FoodSiteUrl: string;
  SecondShopSiteUrl: string;
  EntertainmentSiteUrl: string;
  MovieImagesUrl: string;
  BusSiteUrl: string;
  ChatSiteUrl: string;
  PaymentSiteUrl: string;
  AdsSiteUrl: string;
  MainSiteUrl: string;
  DiagnosticProbeUrl: string;
  PlayStoreUrl: string;
  AppStoreUrl: string;
  WhatsAppContactUrl: string;
  WhatsAppDisplayNumber: string;
  ServiceSiteHost: string;
  PushProjectId: string;
  AmazonIndiaAffiliateTag: string;
  /** Where crash reports are posted; empty when they only go to the developer log. */
  CrashReportUrl: string;
  BuildNumber: string;
};

/** The settings that are sites of the service itself (not the stores, WhatsApp or the probe). */
export const SERVICE_SITE_SETTINGS = [
  'ServiceSiteUrl',
  'MobileSiteUrl',
  'ShopSiteUrl',
  'FoodSiteUrl',
  'SecondShopSiteUrl',
  'EntertainmentSiteUrl',
  'MovieImagesUrl',
  'BusSiteUrl',
  'ChatSiteUrl',
  'PaymentSiteUrl',
  'AdsSiteUrl',
  'MainSiteUrl',
] as const satisfies readonly (keyof Settings)[];

/** Settings that are web addresses: each one is checked before the app starts. */
export const ADDRESS_SETTINGS = [
  ...SERVICE_SITE_SETTINGS,
  'DiagnosticProbeUrl',
  'PlayStoreUrl',
  'AppStoreUrl',
  'WhatsAppContactUrl',
] as const satisfies readonly (keyof Settings)[];

export type AddressSetting = (typeof ADDRESS_SETTINGS)[number];
type PlainSetting =
  'WhatsAppDisplayNumber' | 'ServiceSiteHost' | 'PushProjectId' | 'AmazonIndiaAffiliateTag';
type OptionalAddressSetting = 'CrashReportUrl';

/**
 * Environment variable of each setting. Only variables with the TARNOVEL_APP_ prefix are embedded
 * in the app, so secrets of the stand-in server (which share the TARNOVEL_ prefix) never reach a build.
 */
export const SETTING_ENV: Record<AddressSetting | PlainSetting | OptionalAddressSetting, string> = {
  ServiceSiteUrl: 'TARNOVEL_APP_SERVICE_SITE_URL',
  MobileSiteUrl: 'TARNOVEL_APP_MOBILE_SITE_URL',
  ShopSiteUrl: 'TARNOVEL_APP_SHOP_SITE_URL',
  FoodSiteUrl: 'TARNOVEL_APP_FOOD_SITE_URL',
  SecondShopSiteUrl: 'TARNOVEL_APP_SECOND_SHOP_SITE_URL',
  EntertainmentSiteUrl: 'TARNOVEL_APP_ENTERTAINMENT_SITE_URL',
  MovieImagesUrl: 'TARNOVEL_APP_MOVIE_IMAGES_URL',
  BusSiteUrl: 'TARNOVEL_APP_BUS_SITE_URL',
  ChatSiteUrl: 'TARNOVEL_APP_CHAT_SITE_URL',
  PaymentSiteUrl: 'TARNOVEL_APP_PAYMENT_SITE_URL',
  AdsSiteUrl: 'TARNOVEL_APP_ADS_SITE_URL',
  MainSiteUrl: 'TARNOVEL_APP_MAIN_SITE_URL',
  DiagnosticProbeUrl: 'TARNOVEL_APP_DIAGNOSTIC_PROBE_URL',
  PlayStoreUrl: 'TARNOVEL_APP_PLAY_STORE_URL',
  AppStoreUrl: 'TARNOVEL_APP_APP_STORE_URL',
  WhatsAppContactUrl: 'TARNOVEL_APP_WHATSAPP_CONTACT_URL',
  WhatsAppDisplayNumber: 'TARNOVEL_APP_WHATSAPP_DISPLAY_NUMBER',
  ServiceSiteHost: 'TARNOVEL_APP_SERVICE_SITE_HOST',
  PushProjectId: 'TARNOVEL_APP_PUSH_PROJECT_ID',
  AmazonIndiaAffiliateTag: 'TARNOVEL_APP_AMAZON_IN_AFFILIATE_TAG',
  CrashReportUrl: 'TARNOVEL_APP_CRASH_REPORT_URL',
};

/** The origin of the local stand-in server, from which every default address is built. */
export const STANDIN_ORIGIN_ENV = 'TARNOVEL_APP_STANDIN_ORIGIN';
export const DEFAULT_STANDIN_PORT = 8090;

/** Where each site lives on the stand-in server (one origin, one path prefix per site). */
const STANDIN_PATHS: Record<AddressSetting, string> = {
  ServiceSiteUrl: '/sites/service',
  MobileSiteUrl: '/sites/mobile',
  ShopSiteUrl: '/sites/shop',
  FoodSiteUrl: '/sites/food',
  SecondShopSiteUrl: '/sites/shop2',
  EntertainmentSiteUrl: '/sites/entertainment',
  MovieImagesUrl: '/sites/movieimages',
  BusSiteUrl: '/sites/bus',
  ChatSiteUrl: '/sites/chat',
  PaymentSiteUrl: '/sites/payment',
  AdsSiteUrl: '/sites/ads',
  MainSiteUrl: '/sites/main',
  DiagnosticProbeUrl: '/sites/probe/todos/1',
  PlayStoreUrl: '/sites/stores/play',
  AppStoreUrl: '/sites/stores/apple',
  WhatsAppContactUrl: '/sites/whatsapp/97517123456',
};

const PLAIN_DEFAULTS: Record<Exclude<PlainSetting, 'ServiceSiteHost'>, string> = {
  WhatsAppDisplayNumber: '+975 1712 3456',
  PushProjectId: '5d1f3c8e-2b7a-4c61-9e0d-7a4f2b9c1e55',
  AmazonIndiaAffiliateTag: 'tarnovel-21',
};

/** This build's number, sent to the server's update check. */
export const BUILD_NUMBER = '59';

export type RawSettings = Partial<Record<string, string | undefined>>;

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`The app cannot start: ${problems.join('; ')}`);
    this.name = 'SettingsError';
  }
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Why an address setting is unusable, or null when it is fine. */
export function addressProblem(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} must be an absolute address (got "${value}")`;
  }
  if (!/^https?:$/.test(url.protocol)) {
    return `${name} must be an http(s) address (got "${value}")`;
  }
  if (value.endsWith('/')) return `${name} must not end with a slash (got "${value}")`;
  if (url.protocol !== 'https:' && !isLoopbackHost(url.hostname)) {
    return `${name} must use HTTPS unless it points at this machine (got "${value}")`;
  }
  return null;
}

/** A setting's own value, trimmed; undefined when it is not set (or set to nothing). */
export function readSetting(raw: RawSettings, name: keyof typeof SETTING_ENV): string | undefined {
  const value = raw[SETTING_ENV[name]];
  return value === undefined || value === '' ? undefined : value.trim();
}

/** Where an address setting points when it is not set: its site on the stand-in at `origin`. */
export function defaultAddress(origin: string, name: AddressSetting): string {
  return origin + STANDIN_PATHS[name];
}

/**
 * Builds the settings from the embedded values and checks them once.
 * `fallbackOrigin` is where the stand-in server is assumed to run when no origin was configured:
 * on the web the page's own origin (the stand-in serves the app too), on phones the loopback port.
 * Throws a SettingsError naming every bad setting.
 */
export function resolveSettings(raw: RawSettings, fallbackOrigin: string): Settings {
  const problems: string[] = [];
  const configuredOrigin = raw[STANDIN_ORIGIN_ENV]?.trim();
  const origin = configuredOrigin || fallbackOrigin;
  const originProblem = configuredOrigin ? addressProblem(STANDIN_ORIGIN_ENV, origin) : null;
  if (originProblem) problems.push(originProblem);

  const read = (name: keyof typeof SETTING_ENV) => readSetting(raw, name);

  const addresses = {} as Record<AddressSetting, string>;
  for (const name of ADDRESS_SETTINGS) {
    const own = read(name);
    const value = own ?? defaultAddress(origin, name);
    // A default built on a bad configured origin is already reported under the origin's name.
    const problem = own === undefined && originProblem ? null : addressProblem(name, value);
    if (problem) problems.push(problem);
    addresses[name] = value;
  }

  let serviceHost = read('ServiceSiteHost');
  if (serviceHost === undefined) {
    try {
      serviceHost = new URL(addresses.ServiceSiteUrl).hostname;
    } catch {
      serviceHost = '';
    }
  }
  for (const name of [
    'WhatsAppDisplayNumber',
    'PushProjectId',
    'AmazonIndiaAffiliateTag',
  ] as const) {
    const value = read(name);
    if (value !== undefined && value.length === 0) problems.push(`${name} must not be empty`);
  }
  // Crash reports have no stand-in default: without the setting they stay in the developer log.
  const crashReportUrl = read('CrashReportUrl') ?? '';
  const crashProblem = crashReportUrl ? addressProblem('CrashReportUrl', crashReportUrl) : null;
  if (crashProblem) problems.push(crashProblem);
  if (problems.length > 0) throw new SettingsError(problems);

  return {
    ...addresses,
    BaseUrl: addresses.ServiceSiteUrl + '/home',
    ServiceSiteHost: serviceHost,
    WhatsAppDisplayNumber: read('WhatsAppDisplayNumber') ?? PLAIN_DEFAULTS.WhatsAppDisplayNumber,
    PushProjectId: read('PushProjectId') ?? PLAIN_DEFAULTS.PushProjectId,
    AmazonIndiaAffiliateTag:
      read('AmazonIndiaAffiliateTag') ?? PLAIN_DEFAULTS.AmazonIndiaAffiliateTag,
    CrashReportUrl: crashReportUrl,
    BuildNumber: BUILD_NUMBER,
  };
}
