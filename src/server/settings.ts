import Constants from 'expo-constants';
import { Platform } from 'react-native';

import {
  DEFAULT_STANDIN_PORT,
  resolveSettings,
  SettingsError,
  STANDIN_ORIGIN_ENV,
  type RawSettings,
  type Settings,
} from './siteSettings';

function fallbackOrigin(): string {
  // The stand-in server serves the web build itself, so a web page without configured addresses
  // talks to the origin it was loaded from; a phone build goes to the loopback port.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return `http://127.0.0.1:${DEFAULT_STANDIN_PORT}`;
}

const raw = (Constants.expoConfig?.extra?.settings ?? {}) as RawSettings;

function load(): { settings: Settings | null; error: SettingsError | null } {
  try {
    return { settings: resolveSettings(raw, fallbackOrigin()), error: null };
  } catch (e) {
    if (e instanceof SettingsError) return { settings: null, error: e };
    throw e;
  }
}

const loaded = load();

// Without a configured origin a web build talks to whatever origin serves it, which a page
// pre-rendered at build time cannot know.
const pageOrigin =
  Platform.OS === 'web' && !raw[STANDIN_ORIGIN_ENV]?.trim() ? fallbackOrigin() : null;

/**
 * An address as a web page holds it: relative to the page when it leads to the origin that
 * serves the page. Pre-rendered and taken-over pages then hold the same address, and it leads
 * where the app's own requests go.
 */
export function pageAddress(address: string): string {
  return pageOrigin && address.startsWith(pageOrigin + '/')
    ? address.slice(pageOrigin.length)
    : address;
}

/** Why the app cannot start, when a setting is unusable; the root shows it instead of the app. */
export const settingsError = loaded.error;

/** The checked settings. Read only after the root has made sure `settingsError` is null. */
export const settings: Settings =
  loaded.settings ??
  (new Proxy(
    {},
    {
      get(_target, name) {
        throw loaded.error ?? new Error(`Setting ${String(name)} is not available`);
      },
    },
  ) as Settings);
