// Reanimated's own mock also pulls in an SVG mock that needs react-native-svg, which this app does
// not use; the router's test helpers then silently fall back to an empty mock. Load the core mock.
const Reanimated = require('react-native-reanimated/src/mock');
module.exports = Reanimated;
