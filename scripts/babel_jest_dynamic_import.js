// Jest runs modules as CommonJS without ES module support, so an `import()` in
// app code must become a require there. Babel's CommonJS transform does that
// once a dynamic-import plugin has flagged the file; this is that flag (the
// published plugin does no more). Metro splits `import()` itself and never
// loads this.
module.exports = function jestDynamicImport() {
  return {
    name: 'jest-dynamic-import',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
