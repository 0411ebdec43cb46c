import type { ConfigContext, ExpoConfig } from 'expo/config';

// Only TARNOVEL_APP_* variables are embedded in the build: the stand-in server's own settings
// (its demo password among them) share the TARNOVEL_ prefix and must never end up in the app.
const appSettings = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => key.startsWith('TARNOVEL_APP_')),
);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tarnovel',
  slug: 'tarnovel',
  scheme: 'tarnovel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { supportsTablet: false, bundleIdentifier: 'bt.tarnovel.customer', buildNumber: '59' },
  android: { package: 'bt.tarnovel.customer', versionCode: 59 },
  // Every route's web page is rendered at build time, so a browser shows the screen as soon as the
  // page itself has come, before any script; the app's code then takes the page over. What a page
  // cannot know when it is built (window size, colour scheme) waits for that: see
  // src/components/hydration.web.ts.
  web: { bundler: 'metro', output: 'static' },
  plugins: [
    // Routes load at once: the router's own lazy routes made Home wait for two more fetches and
    // a suspended first pass before it was drawn. The web build splits per screen itself instead
    // (src/navigation/routeScreens.web.tsx); phone builds keep one bundle (Hermes maps it without
    // parsing).
    'expo-router',
    ['expo-splash-screen', { backgroundColor: '#FF6F61' }],
    'expo-notifications',
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'Tarnovel listens while you hold the button of the spoken search.',
        speechRecognitionPermission: 'Tarnovel turns your spoken search words into text.',
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: { settings: appSettings },
});
