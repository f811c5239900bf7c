module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Lingui's macros turn the English texts of t`...`, <Trans> and plural() into catalogue ids.
    plugins: ['@lingui/babel-plugin-lingui-macro'],
  };
};
