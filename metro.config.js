// Metro as Expo sets it up, with three changes that keep the bundle small and its start quick.
//
// The icon sets that react-native-paper's default icon tries to `require` resolve to a stub. Metro
// bundles every `require` it sees, and the MaterialCommunityIcons glyph map (about 180 KB of script) and
// its font (1.3 MB) would ship although the app draws Ionicons: Paper's icon setting points at Ionicons
// (app/Root.tsx).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const PAPER_ICON_FALLBACKS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const ICON_STUB = path.join(__dirname, 'ui', 'paperIconStub.tsx');

// On the web the stack's cards take one export of react-native through a module that imports all of it
// (`import * as ReactNative`), which keeps the whole of react-native-web in the bundle.
const STACK_CARD = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack', 'Card.js');
const STACK_INTERACTION_MANAGER = path.join(__dirname, 'app', 'stackInteractionManager.web.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_FALLBACKS.has(moduleName)) return { type: 'sourceFile', filePath: ICON_STUB };
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.endsWith(STACK_CARD)
  ) {
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when first used rather than when the bundle starts: the sign-in screen no longer waits
// for every other screen's modules to run (React Native's own template does the same).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
