// The app's start: Expo Router's own entry draws the app; on the web the start screen's bundles
// are asked for at once as well (startRoutes.web.ts).
import 'expo-router/entry';
import './startRoutes';
