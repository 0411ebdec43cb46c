module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS without Node's experimental ESM loader, so a lazy `import()`
    // (the web build's split points) is turned into a deferred require there. Metro keeps it.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
