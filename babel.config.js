// Jest runs the sources as CommonJS: there `import()` becomes a promised require, as the bundler
// makes it a chunk load. Babel's CommonJS transform does so once a plugin marks the file for it,
// which is all that this one does (the bundler's own builds are left as they were).
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const test = process.env.NODE_ENV === 'test';
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
