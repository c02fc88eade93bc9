module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // Jest runs CommonJS, where the entry's deferred import of the screens becomes a require.
    env: { test: { plugins: ["@babel/plugin-transform-dynamic-import"] } },
  };
};
