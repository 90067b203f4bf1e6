module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Metro splits the web bundle on import(); Jest runs without ES module support, so there an
    // import() becomes a require() that settles as a promise.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
