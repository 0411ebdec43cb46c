/*
 * Checks resolveSettings as a pure function: raw environment values and a fallback origin go in,
 * and either the full settings or a SettingsError comes out. Nothing is mocked, and ORIGIN stands
 * for the origin used when none is configured. Being loopback, it may use plain http, so in the
 * failing cases only the values a test passes in cause problems.
 */
import { resolveSettings, SettingsError } from './siteSettings';

const ORIGIN = 'http://127.0.0.1:8090';

describe('settings', () => {
  it('defaults every site to its own path on the stand-in origin; BaseUrl hangs off the service site', () => {
    const s = resolveSettings({}, ORIGIN);
    expect(s.ServiceSiteUrl).toBe(`${ORIGIN}/sites/service`);
    expect(s.BaseUrl).toBe(`${ORIGIN}/sites/service/home`);
    expect(s.ServiceSiteHost).toBe('127.0.0.1');
    expect(s.BuildNumber).toBe('59');
    // The food site and the second shop only feed the built-in product page rules.
    expect(s.FoodSiteUrl).toBe(`${ORIGIN}/sites/food`);
    expect(s.SecondShopSiteUrl).toBe(`${ORIGIN}/sites/shop2`);
  });

  it('takes a configured origin and single addresses over the defaults', () => {
    const s = resolveSettings(
      {
        TARNOVEL_APP_STANDIN_ORIGIN: 'http://localhost:9000',
        TARNOVEL_APP_SERVICE_SITE_URL: 'https://service.example.bt',
      },
      ORIGIN,
    );
    // The service site's own address wins over the configured origin, and BaseUrl and the host
    // name are both derived from it. The shop site has no address of its own, so it falls to port
    // 9000, not to ORIGIN's 8090.
    expect(s.BaseUrl).toBe('https://service.example.bt/home');
    expect(s.ServiceSiteHost).toBe('service.example.bt');
    expect(s.ShopSiteUrl).toBe('http://localhost:9000/sites/shop');
  });

  it.each([
    ['TARNOVEL_APP_SHOP_SITE_URL', 'shop.example.bt', /ShopSiteUrl must be an absolute address/],
    [
      'TARNOVEL_APP_SHOP_SITE_URL',
      'https://shop.example.bt/',
      /ShopSiteUrl must not end with a slash/,
    ],
    ['TARNOVEL_APP_MAIN_SITE_URL', 'http://main.example.bt', /MainSiteUrl must use HTTPS/],
    ['TARNOVEL_APP_FOOD_SITE_URL', 'http://food.example.bt', /FoodSiteUrl must use HTTPS/],
    [
      'TARNOVEL_APP_SECOND_SHOP_SITE_URL',
      'https://mall.example.bt/',
      /SecondShopSiteUrl must not end with a slash/,
    ],
    [
      'TARNOVEL_APP_CHAT_SITE_URL',
      'ftp://chat.example.bt',
      /ChatSiteUrl must be an http\(s\) address/,
    ],
    [
      'TARNOVEL_APP_STANDIN_ORIGIN',
      'http://10.0.2.2:8090',
      /TARNOVEL_APP_STANDIN_ORIGIN must use HTTPS/,
    ],
    [
      'TARNOVEL_APP_CRASH_REPORT_URL',
      'http://crash.example.bt/reports',
      /CrashReportUrl must use HTTPS/,
    ],
    ['TARNOVEL_APP_CRASH_REPORT_URL', 'reports', /CrashReportUrl must be an absolute address/],
  ])('%s = %s stops the app with a message naming it', (env, value, message) => {
    // Two calls because toThrow takes one expectation at a time: first the error class, then the
    // text naming the setting.
    expect(() => resolveSettings({ [env]: value }, ORIGIN)).toThrow(SettingsError);
    expect(() => resolveSettings({ [env]: value }, ORIGIN)).toThrow(message);
  });

  it.each([
    [{}, ''],
    [{ TARNOVEL_APP_CRASH_REPORT_URL: '' }, ''],
    [
      { TARNOVEL_APP_CRASH_REPORT_URL: ' https://crash.example.bt/reports ' },
      'https://crash.example.bt/reports',
    ],
    // A configured stand-in origin does not turn crash reports on: the stand-in has no such endpoint.
    [{ TARNOVEL_APP_STANDIN_ORIGIN: 'http://localhost:9000' }, ''],
  ])('the crash report address of %j is "%s"', (raw, expected) => {
    // The padded address comes back trimmed, and an empty value counts as not set, so it is no
    // error.
    expect(resolveSettings(raw, ORIGIN).CrashReportUrl).toBe(expected);
  });

  it.each(['http://localhost:1', 'http://127.0.0.2:80', 'http://[::1]:8090'])(
    'allows plain http to the loopback host %s',
    (origin) => {
      // The URL parser keeps the brackets in the host name "[::1]", so this row passes only
      // because isLoopbackHost strips them.
      expect(resolveSettings({ TARNOVEL_APP_STANDIN_ORIGIN: origin }, ORIGIN).MainSiteUrl).toBe(
        `${origin}/sites/main`,
      );
    },
  );

  it('reports every bad setting at once', () => {
    try {
      resolveSettings(
        { TARNOVEL_APP_BUS_SITE_URL: 'bus', TARNOVEL_APP_ADS_SITE_URL: 'http://ads.example.bt' },
        ORIGIN,
      );
      // Reached only when nothing was thrown; the catch below then receives a plain Error without
      // `problems`, so the length check fails.
      throw new Error('expected a settings error');
    } catch (e) {
      // One problem each: "bus" does not parse as an address, and the ads site uses plain http on
      // a host that is not loopback.
      expect((e as SettingsError).problems).toHaveLength(2);
    }
  });
});
