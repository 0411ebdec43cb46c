import path from 'node:path';

/** Repository root: the stand-in serves the app's web build from here and keeps its data here. */
export const ROOT_DIR = path.resolve(__dirname, '..');

/** The demo customer: the one account the README tells people to sign in with. */
export const DEMO_MOBILE = '17123456';
/** Documented default; the actual value always comes from the environment when it is set there. */
export const DEFAULT_DEMO_PASSWORD = 'tarnovel-demo';
export const DEFAULT_DEMO_MPIN = '1234';
export const DEFAULT_PORT = 8090;
export const DEFAULT_HOST = '127.0.0.1';

export interface SandboxSettings {
  host: string;
  port: number;
  /** Origin that replies and pages use in absolute addresses; defaults to http://host:port. */
  publicUrl?: string;
  databaseFile: string;
  distDir: string;
  testMode: boolean;
  demoPassword: string;
  demoMpin: string;
  /** Newest app build number; an app check from an older build is offered the update page. */
  latestBuild: number;
  /**
   * Origins besides the stand-in's own whose pages may read its replies (a development server of
   * the app, for example http://localhost:8081). The control routes answer none of them.
   */
  appOrigins: string[];
  /**
   * The bank gateway refuses to be shown in a frame (X-Frame-Options DENY and CSP
   * frame-ancestors 'none'), as real bank gateways commonly do.
   */
  gatewayDeniesFraming: boolean;
}

function readPort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`TARNOVEL_SANDBOX_PORT must be a port number, got "${value}"`);
  }
  return port;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes'].includes(value.trim().toLowerCase());
}

/** Settings from the environment; every one has a default so `npm run sandbox` needs none. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  const publicUrl = env.TARNOVEL_SANDBOX_PUBLIC_URL?.trim();
  return {
    host: env.TARNOVEL_SANDBOX_HOST?.trim() || DEFAULT_HOST,
    port: readPort(env.TARNOVEL_SANDBOX_PORT),
    publicUrl: publicUrl ? publicUrl.replace(/\/+$/, '') : undefined,
    databaseFile:
      env.TARNOVEL_SANDBOX_DB?.trim() || path.join(ROOT_DIR, 'sandbox', 'data', 'tarnovel.sqlite'),
    distDir: env.TARNOVEL_SANDBOX_DIST?.trim() || path.join(ROOT_DIR, 'dist'),
    testMode: flag(env.TARNOVEL_SANDBOX_TEST_MODE),
    demoPassword: env.TARNOVEL_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    demoMpin: env.TARNOVEL_DEMO_MPIN || DEFAULT_DEMO_MPIN,
    latestBuild: Number(env.TARNOVEL_SANDBOX_LATEST_BUILD?.trim() || '59') || 59,
    appOrigins: (env.TARNOVEL_SANDBOX_APP_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    gatewayDeniesFraming: flag(env.TARNOVEL_SANDBOX_GATEWAY_DENY),
  };
}
