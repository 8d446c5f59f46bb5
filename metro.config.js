// Metro as Expo sets it up, with one change: the icon sets that react-native-paper's default icon tries
// to `require` resolve to a stub. Metro bundles every `require` it sees, and the MaterialCommunityIcons
// glyph map (about 180 KB of script) and its font (1.3 MB) would ship although the app draws Ionicons:
// Paper's icon setting points at Ionicons (app/Root.tsx).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const PAPER_ICON_FALLBACKS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const ICON_STUB = path.join(__dirname, 'ui', 'paperIconStub.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  PAPER_ICON_FALLBACKS.has(moduleName)
    ? { type: 'sourceFile', filePath: ICON_STUB }
    : context.resolveRequest(context, moduleName, platform);

// A module runs when first used rather than when the bundle starts: the sign-in screen no longer waits
// for every other screen's modules to run (React Native's own template does the same).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
