// Under Jest there is no bundler to split `import()` into bundles of its own: there it becomes a plain
// require (the module transform does that once this flag is set).
const requireDynamicImports = () => ({
  name: 'require-dynamic-imports',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const inJest = api.caller((caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest');
  return { presets: ['babel-preset-expo'], plugins: inJest ? [requireDynamicImports] : [] };
};
