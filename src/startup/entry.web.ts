/* eslint-disable @typescript-eslint/no-require-imports -- each module is loaded in its own task */
// Must be first: it sets up the runtime every later module relies on.
import '@expo/metro-runtime';

import { runInTasks } from './inTasks';

// Loading the app's code is most of the work before the page answers a press: React DOM,
// react-native-web's style sheet and components, the router and the navigators. Loaded from
// the router's entry, all of it runs in one task of several hundred milliseconds on a slow phone,
// and a press in that time waits for all of it. Here the largest parts are loaded first, each in
// a task of its own, in the order the entry needs them; the router's entry then finds them loaded
// and starts the app. A module runs once, so this changes when it runs, not what it does.
runInTasks([
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('expo-router/build/global-state/store'),
  () => require('expo-router/build/fork/NavigationContainer'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/build/qualified-entry'),
  () => require('expo-router/build/index'),
  () => require('../screens/RootLayout/RootLayout'),
  () => require('../screens/TabLayout/TabLayout'),
  () => require('expo-router/entry'),
]);
