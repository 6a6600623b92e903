module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: screens loaded on first use are required there instead
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
