// Learn more: the Expo guide "Customizing Metro".
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The drop-down widget takes `debounce` from the whole of lodash (about 90 KB minified, none of it
// shaken off, since lodash is CommonJS). Its import of the package root is pointed at a module
// that hands it the one function, from lodash's own per-function file.
const dropdownLodash = path.join(__dirname, 'src/platform/dropdownLodash.js');

// On phones, some packages' roots resolve to entries of our own that export the same names in a
// form the bundler's tree shaking can prune (src/platform/entries/: each file says why its
// package needs one). The web build keeps the packages' own entries: react-native-svg has a web
// entry of its own, and the web bundles are split and loaded by other rules.
const entriesDir = path.join(__dirname, 'src/platform/entries');
const phoneEntries = require('./src/platform/entries/phoneEntries');

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'lodash' &&
    context.originModulePath.includes(`${path.sep}react-native-element-dropdown${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: dropdownLodash };
  }
  if (platform !== 'web' && Object.hasOwn(phoneEntries, moduleName)) {
    return { type: 'sourceFile', filePath: path.join(entriesDir, phoneEntries[moduleName]) };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web, a module imported by another runs where its import is first used rather than when
// the importing module starts: code that Home's first screen never reaches is not run before the
// page answers a press. Modules with side effects are still run in order (the bundler keeps those
// imports where they stand). Phones keep running every module up front: Hermes runs them from
// precompiled bytecode, and the phone bundles are measured as they are.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
