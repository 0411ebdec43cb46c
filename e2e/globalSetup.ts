import { ensureWebBuild } from '../sandbox/webbuild';
import { ensureChromium } from './chromium';

// Once per run, before any journey: a current web build of the app and a browser to drive.
export default async function globalSetup(): Promise<void> {
  ensureWebBuild();
  process.env.CHROMIUM_PATH = ensureChromium();
  // Journeys started from here use this build, even if sources change while they run.
  process.env.TARNOVEL_E2E_BUILD_CHECKED = '1';
}
