import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

// The config loader compiles this file alone; the release gate is the app's own TypeScript (with
// its unit test beside it), so it comes in through tsx.
const { assertReleaseReady, buildVariant }: typeof import('./src/server/releaseCheck') =
  requireTypeScript('./src/server/releaseCheck.ts', __filename);

const ACCENT = '#FF6F61';

// Only TARNOVEL_APP_* variables are embedded in the build: the stand-in server's own settings
// (its demo password among them) share the TARNOVEL_ prefix and must never end up in the app.
// The store identity below (TARNOVEL_BUILD_*) shapes the build but is not read by the app.
const appSettings = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => key.startsWith('TARNOVEL_APP_')),
);

const variant = buildVariant(process.env);
// A release that still points at the stand-in on this machine would reach nothing on a phone.
assertReleaseReady(variant, appSettings);

const setting = (name: string): string | undefined => process.env[name]?.trim() || undefined;

// Development and preview builds install beside the store app, under names of their own.
const VARIANT_SUFFIX = { development: '.dev', preview: '.preview', production: '' } as const;
const VARIANT_NAME = {
  development: 'Tarnovel Dev',
  preview: 'Tarnovel Preview',
  production: 'Tarnovel',
};
const suffix = variant ? VARIANT_SUFFIX[variant] : '';
const androidPackage = setting('TARNOVEL_BUILD_ANDROID_PACKAGE') ?? `bt.tarnovel.customer${suffix}`;
const iosBundleId = setting('TARNOVEL_BUILD_IOS_BUNDLE_ID') ?? `bt.tarnovel.customer${suffix}`;
// Android's push credentials (Firebase's google-services.json): a path, as EAS hands a file
// variable to the build. Left out, the build has no push on Android.
const googleServicesFile = setting('TARNOVEL_BUILD_GOOGLE_SERVICES_FILE');
// The push project is the EAS project: the token request names it, and EAS builds need it too.
const pushProjectId = setting('TARNOVEL_APP_PUSH_PROJECT_ID');

// The same words for the microphone wherever the phone asks for it (speech search; the picker
// declares it too, and the last plugin to write the text would win).
const MICROPHONE_TEXT = 'Tarnovel listens while you hold the button of the spoken search.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: variant ? VARIANT_NAME[variant] : 'Tarnovel',
  slug: 'tarnovel',
  scheme: 'tarnovel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  // Drawn from assets/brand/*.svg by scripts/make-icons.mjs.
  icon: './assets/images/icon.png',
  ios: { supportsTablet: false, bundleIdentifier: iosBundleId, buildNumber: '59' },
  android: {
    package: androidPackage,
    versionCode: 59,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-monochrome.png',
      backgroundColor: ACCENT,
    },
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  // Every route's web page is rendered at build time, so a browser shows the screen as soon as the
  // page itself has come, before any script; the app's code then takes the page over. What a page
  // cannot know when it is built (window size, colour scheme) waits for that: see
  // src/components/hydration.web.ts. The favicon, touch icon and manifest are files of public/.
  web: { bundler: 'metro', output: 'static' },
  plugins: [
    // Routes load at once: the router's own lazy routes made Home wait for two more fetches and
    // a suspended first pass before it was drawn. The web build splits per screen itself instead
    // (src/navigation/routeScreens.web.tsx); phone builds keep one bundle (Hermes maps it without
    // parsing).
    'expo-router',
    [
      'expo-splash-screen',
      {
        backgroundColor: ACCENT,
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: ACCENT,
        mode: variant === 'production' ? 'production' : 'development',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Tarnovel opens your photos when you choose a picture to search the shops with.',
        cameraPermission:
          'Tarnovel uses the camera when you take a photo to search the shops with.',
        microphonePermission: MICROPHONE_TEXT,
      },
    ],
    [
      'expo-speech-recognition',
      {
        microphonePermission: MICROPHONE_TEXT,
        speechRecognitionPermission: 'Tarnovel turns your spoken search words into text.',
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    settings: appSettings,
    variant: variant ?? 'local',
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
});
