import failOnConsole from 'jest-fail-on-console';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts load asynchronously and update state outside of act(); tests only need the name.
jest.mock('@/components/icons/Ionicons', () => {
  const React = require('react');
  const { Text } = require('react-native');
  function Ionicons({ name, ...rest }: { name: string }) {
    return React.createElement(
      Text,
      { ...rest, testID: rest['testID' as never] ?? `icon-${name}` },
      name,
    );
  }
  Ionicons.glyphMap = {};
  return { __esModule: true, default: Ionicons };
});

// A passing test prints nothing: an unexpected console.error or console.warn (a React act()
// warning, a failed prop type, a library's complaint) fails the test that caused it. A test that
// expects one stands in for the console method and asserts the call.
failOnConsole({
  shouldFailOnWarn: true,
  // Library notes about the machine, not the app: the drawer library still uses a deprecated React
  // Native API, and the push library, loaded with the app's frame, takes Jest for Expo Go.
  silenceMessage: (message) =>
    message.startsWith('InteractionManager has been deprecated') ||
    message.startsWith('expo-notifications: Android Push notifications'),
});

// The phone's web view has no native module under Jest; every screen that embeds a page gets the
// browser test double, which records what was loaded and lets a test play the page's events.
jest.mock('@/components/browser/EmbeddedBrowser', () => require('@/components/browser/testing'));

// Jest has no native speech recogniser, and the library asks for it as soon as it is imported.
// A test that loads the spoken search without standing in for it finds no recogniser, as on a
// browser without one.
jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    isRecognitionAvailable: () => false,
    addListener: () => ({ remove: () => {} }),
    requestPermissionsAsync: async () => ({ granted: false }),
    start: () => {},
    stop: () => {},
    abort: () => {},
  },
}));

// The phone's connection is the test's to set: online unless a test says otherwise.
jest.mock('@/platform/network', () => require('@/testing/network'));
