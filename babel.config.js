module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin rewrites each import from 'react-native-paper' to the one component's module,
    // so a bundle carries only the components the app uses, not Paper's whole index.
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./scripts/paperImportMappings.js') }],
    ],
  };
};
