// Learn more: the Expo guide "Customizing Metro".
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The drop-down widget takes `debounce` from the whole of lodash (about 90 KB minified, none of it
// shaken off, since lodash is CommonJS). Its import of the package root is pointed at a module
// that hands it the one function, from lodash's own per-function file.
const dropdownLodash = path.join(__dirname, 'src/platform/dropdownLodash.js');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'lodash' &&
    context.originModulePath.includes(`${path.sep}react-native-element-dropdown${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: dropdownLodash };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
