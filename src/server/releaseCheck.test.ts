/*
 * Checks the gate that keeps a production build off the machine that made it, from the choice of
 * build variant to the error thrown. The first two groups cover the parts the gate rests on:
 * reading the variant from the environment and judging a single host name. The last group runs
 * whole settings through `releaseProblem` and `assertReleaseReady`. Cases there that must isolate
 * one fault spread `REAL_SITES` first and override a single variable, so whatever is reported
 * comes from that override.
 */
import {
  assertReleaseReady,
  buildVariant,
  pointsAtThisMachine,
  releaseProblem,
} from './releaseCheck';
import { ADDRESS_SETTINGS, SETTING_ENV } from './siteSettings';

/** Every address setting on a real https host of the service. */
const REAL_SITES = Object.fromEntries(
  ADDRESS_SETTINGS.map((name) => [SETTING_ENV[name], `https://${name.toLowerCase()}.tarnovel.bt`]),
);

describe('which build the config is made for', () => {
  // Production wins from either variable, so `APP_VARIANT: 'preview'` beside a production profile
  // still counts as production and meets the gate. An unknown name such as `staging` gives null,
  // the same as a plain local run.
  it.each([
    [{}, null],
    [{ APP_VARIANT: 'production' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'production' }, 'production'],
    [{ APP_VARIANT: 'preview', EAS_BUILD_PROFILE: 'production' }, 'production'],
    [{ APP_VARIANT: 'development' }, 'development'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'preview'],
    [{ APP_VARIANT: 'staging' }, null],
  ])('%j is %s', (env, variant) => {
    expect(buildVariant(env)).toBe(variant);
  });
});

describe('hosts that lead to the machine that made the build', () => {
  // As `new URL(...).hostname` hands them over: numbers in other notations are already dotted.
  const hostname = (address: string) => new URL(address).hostname;
  it.each([
    'http://127.0.0.1:8090',
    'http://127.1.2.3',
    'http://2130706433',
    'http://0x7f.1',
    'http://localhost:8090',
    'http://LOCALHOST.',
    'http://app.localhost',
    'http://10.0.2.2:8090',
    'http://10.0.3.2',
    'http://[::1]:8090',
    'http://[0:0:0:0:0:0:0:1]',
    'http://[::]',
    'http://[::ffff:127.0.0.1]',
    'http://0.0.0.0:8090',
    'http://0',
  ])('%s points here', (address) => {
    expect(pointsAtThisMachine(hostname(address))).toBe(true);
  });

  it.each([
    'https://tarnovel.bt',
    'https://127.0.0.1.tarnovel.bt',
    'https://localhost.tarnovel.bt',
    'https://10.0.2.3',
    'https://[::ffff:8.8.8.8]',
    'https://[2001:db8::1]',
  ])('%s does not', (address) => {
    expect(pointsAtThisMachine(hostname(address))).toBe(false);
  });
});

describe('the release gate', () => {
  it('stops a production build whose sites are left on the stand-in, naming each setting', () => {
    const problem = releaseProblem({});
    expect(problem).toMatch(/^A production build of Tarnovel must reach the service/);
    for (const name of ADDRESS_SETTINGS) expect(problem).toContain(SETTING_ENV[name]);
    expect(problem).toContain(
      'ServiceSiteUrl (and BaseUrl): TARNOVEL_APP_SERVICE_SITE_URL is not set, so it would use ' +
        'http://127.0.0.1:8090/sites/service',
    );
    expect(() => assertReleaseReady('production', {})).toThrow(problem!);
  });

  it.each([
    ['TARNOVEL_APP_SHOP_SITE_URL', 'http://127.0.0.1:8090/sites/shop'],
    ['TARNOVEL_APP_PAYMENT_SITE_URL', 'http://10.0.2.2:8090/sites/payment'],
    ['TARNOVEL_APP_MAIN_SITE_URL', 'https://localhost/sites/main'],
    ['TARNOVEL_APP_PLAY_STORE_URL', 'http://[::1]:8090/sites/stores/play'],
    ['TARNOVEL_APP_WHATSAPP_CONTACT_URL', 'http://0.0.0.0:8090/sites/whatsapp/97517123456'],
  ])('stops it when only %s is %s, and names that one alone', (variable, address) => {
    const problem = releaseProblem({ ...REAL_SITES, [variable]: address });
    expect(problem).toContain(`${variable} is ${address}`);
    // The space after the name matches the "is" that follows a variable in the message, so a name
    // that merely begins a longer one is not counted.
    const named = Object.values(SETTING_ENV).filter((name) => problem!.includes(name + ' '));
    expect(named).toEqual([variable]);
  });

  // With each site set, no address is built from the origin, so only the separate check of the
  // origin itself can report it.
  it('names a stand-in origin on this machine even when every site has its own address', () => {
    const problem = releaseProblem({
      ...REAL_SITES,
      TARNOVEL_APP_STANDIN_ORIGIN: 'http://localhost:8090',
    });
    expect(problem).toContain('TARNOVEL_APP_STANDIN_ORIGIN is http://localhost:8090');
  });

  it('lists settings the app would refuse at start, beside the local ones', () => {
    const problem = releaseProblem({
      ...REAL_SITES,
      TARNOVEL_APP_CHAT_SITE_URL: 'http://chat.tarnovel.bt',
    });
    // The chat host is not local, only its scheme is refused, so the message holds the second part
    // without the first.
    expect(problem).toMatch(
      /would refuse these settings at start:\n {2}- ChatSiteUrl must use HTTPS/,
    );
    expect(problem).not.toContain('must reach the service');
  });

  it.each([
    ['every site set on its own', REAL_SITES],
    ['one real origin for all sites', { TARNOVEL_APP_STANDIN_ORIGIN: 'https://www.tarnovel.bt' }],
  ])('lets a production build with real addresses through: %s', (_case, settings) => {
    expect(releaseProblem(settings)).toBeNull();
    expect(() => assertReleaseReady('production', settings)).not.toThrow();
  });

  // The same empty settings stop a production build; here the variant check returns before they
  // are looked at.
  it.each([null, 'development', 'preview'] as const)(
    'leaves a %s build on the stand-in alone',
    (variant) => {
      expect(() => assertReleaseReady(variant, {})).not.toThrow();
    },
  );
});
