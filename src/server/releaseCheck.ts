/**
 * The gate in front of a store build: a release must talk to the service's real servers, never to
 * the stand-in on the machine that built it. Read by app.config.ts, so it stays plain TypeScript
 * with no app code behind it.
 */
import {
  ADDRESS_SETTINGS,
  DEFAULT_STANDIN_PORT,
  defaultAddress,
  readSetting,
  resolveSettings,
  SettingsError,
  SETTING_ENV,
  STANDIN_ORIGIN_ENV,
  type RawSettings,
} from './siteSettings';

export type BuildVariant = 'development' | 'preview' | 'production';

type Env = Partial<Record<string, string | undefined>>;

/**
 * Which kind of build the config is evaluated for: `APP_VARIANT` when set (the build profiles of
 * eas.json set it), else the build profile EAS itself names. Null for a plain local run
 * (`expo start`, `expo export` for the demo, the tests).
 */
export function buildVariant(env: Env): BuildVariant | null {
  const named = [env.APP_VARIANT, env.EAS_BUILD_PROFILE].map((value) => value?.trim());
  if (named.includes('production')) return 'production';
  for (const value of named) {
    if (value === 'development' || value === 'preview') return value;
  }
  return null;
}

// Android's emulator reaches the machine that runs it at 10.0.2.2, Genymotion at 10.0.3.2.
const EMULATOR_HOST_ALIASES = new Set(['10.0.2.2', '10.0.3.2']);

function ipv4PointsHere(host: string): boolean {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return false;
  // 127.0.0.0/8 is loopback; 0.0.0.0/8 means "this host" (0.0.0.0 reaches the local machine).
  return parts[0] === '127' || parts[0] === '0' || EMULATOR_HOST_ALIASES.has(host);
}

/**
 * Whether a host name, as an address's `hostname` holds it (IPv6 in brackets, numbers already in
 * their usual dotted form), leads to the machine the app was built on.
 */
export function pointsAtThisMachine(hostname: string): boolean {
  const host = hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (ipv4PointsHere(host)) return true;
  if (host === '::1' || host === '::') return true;
  // An IPv4 address written as IPv6 (::ffff:127.0.0.1 is kept as ::ffff:7f00:1).
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
  if (mapped) {
    const high = parseInt(mapped[1], 16);
    const low = parseInt(mapped[2], 16);
    return ipv4PointsHere([high >> 8, high & 255, low >> 8, low & 255].join('.'));
  }
  return false;
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/** The origin phone builds fall back to when no site is set: the stand-in on the loopback. */
const STANDIN_FALLBACK = `http://127.0.0.1:${DEFAULT_STANDIN_PORT}`;

/**
 * Why a production build must not be made with these settings, or null when it may. Each address
 * setting that leads to this machine is named with its variable and the address it would use
 * (a setting left unset uses its site on the stand-in); settings the app itself would refuse at
 * start are listed too.
 */
export function releaseProblem(settings: RawSettings): string | null {
  const local: string[] = [];
  const configuredOrigin = settings[STANDIN_ORIGIN_ENV]?.trim();
  const origin = configuredOrigin || STANDIN_FALLBACK;
  const originHost = hostOf(origin);
  if (configuredOrigin && originHost !== null && pointsAtThisMachine(originHost)) {
    local.push(`${STANDIN_ORIGIN_ENV} is ${configuredOrigin}`);
  }
  for (const name of ADDRESS_SETTINGS) {
    const own = readSetting(settings, name);
    const address = own ?? defaultAddress(origin, name);
    const host = hostOf(address);
    if (host === null || !pointsAtThisMachine(host)) continue;
    const label = name === 'ServiceSiteUrl' ? `${name} (and BaseUrl)` : name;
    local.push(
      own === undefined
        ? `${label}: ${SETTING_ENV[name]} is not set, so it would use ${address}`
        : `${label}: ${SETTING_ENV[name]} is ${own}`,
    );
  }

  let refused: string[] = [];
  try {
    resolveSettings(settings, STANDIN_FALLBACK);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    refused = error.problems;
  }

  if (local.length === 0 && refused.length === 0) return null;
  const parts: string[] = [];
  if (local.length > 0) {
    parts.push(
      'A production build of Tarnovel must reach the service, not this machine ' +
        '(127.0.0.1, localhost, 10.0.2.2, ::1, 0.0.0.0). Give these settings real https addresses:\n' +
        local.map((line) => `  - ${line}`).join('\n'),
    );
  }
  if (refused.length > 0) {
    parts.push(
      'The app would refuse these settings at start:\n' +
        refused.map((line) => `  - ${line}`).join('\n'),
    );
  }
  return parts.join('\n');
}

/** Stops the config of a production build while `releaseProblem` finds anything. */
export function assertReleaseReady(variant: BuildVariant | null, settings: RawSettings): void {
  if (variant !== 'production') return;
  const problem = releaseProblem(settings);
  if (problem) throw new Error(problem);
}
