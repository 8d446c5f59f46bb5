// Under jest, Node runs the tests without ES modules, so `import()` (which Metro keeps, to load a part
// of the app when first used) becomes a deferred `require`: the CommonJS transform does that once a
// plugin has claimed dynamic imports, as this one does.
const dynamicImportUnderJest = () => ({
  name: 'dynamic-import-under-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.18.6');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [dynamicImportUnderJest] : [],
  };
};
