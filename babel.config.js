module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Under jest a dynamic import is a plain require (see the plugin for why).
    plugins: process.env.NODE_ENV === 'test' ? [require.resolve('./test/support/dynamic_import.js')] : [],
  };
};
