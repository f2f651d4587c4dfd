module.exports = function (api) {
  const jest = api.env('test');
  api.cache.using(() => jest);
  return {
    presets: ['babel-preset-expo'],
    // Jest only: `import()` becomes a require (see the plugin).
    plugins: jest ? ['./scripts/babel_jest_dynamic_import'] : [],
  };
};
