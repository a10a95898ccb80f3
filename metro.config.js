const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Web fonts: the browser gets WOFF2, the phones the TTF files.
config.resolver.assetExts.push('woff2');

// SVG files are imported as components.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts.push('svg');

// On the web the browser draws SVG itself: the icons and the SVG pictures (whose components the
// transformer writes against react-native-svg) take plain DOM elements instead of that library.
const WEB_SVG = path.join(__dirname, 'src/platform/svg_elements.web.tsx');

// expo-sqlite (the phones' store) reaches its developer-tools client only in development builds
// (behind __DEV__); without this a production bundle would still carry that client's code.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  if (platform === 'web' && moduleName === 'react-native-svg') return { type: 'sourceFile', filePath: WEB_SVG };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
