// Expo's own preset, plus one rewrite that keeps a library's local address out of release
// bundles (see scripts/babelNoLocalOrigin.js).
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./scripts/babelNoLocalOrigin.js'],
  };
};
