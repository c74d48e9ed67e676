module.exports = {
  presets: ['module:@react-native/babel-preset'],
  env: {
    // Jest runs CommonJS without ES module support in its VM: load `import()`
    // through require.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};
