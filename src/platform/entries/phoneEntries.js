// Packages whose root, in the phone builds, resolves to an entry of ours in this folder (read by
// metro.config.js). Each entry exports what the package's own entry exports, written so that the
// bundler's tree shaking can drop the parts the app does not use; its header says why the
// package needs one. entries.test.ts holds each entry to the package's own exports.
module.exports = {
  'react-native-svg': 'svg.js',
  'react-native-element-dropdown': 'elementDropdown.js',
};
