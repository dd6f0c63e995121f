const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const defaultTransformOptions = config.transformer.getTransformOptions;

// SVG files are imported as components.
config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
  // A module runs when its import is first used, not when the bundle loads, on the phone as in the
  // browser: the controllers, providers and widgets of screens not yet opened cost nothing at start-up.
  getTransformOptions: async (entryPoints, options, getDependenciesOf) => {
    const defaults = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
    return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
  },
};
config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
};

module.exports = config;
