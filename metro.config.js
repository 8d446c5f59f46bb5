// Metro as Expo sets it up, with three changes that keep the bundle small and its start quick, and a
// check of the back end's address that refuses a release phone bundle that could reach nothing.
//
// The icon sets that react-native-paper's default icon tries to `require` resolve to a stub. Metro
// bundles every `require` it sees, and the MaterialCommunityIcons glyph map (about 180 KB of script) and
// its font (1.3 MB) would ship although the app draws Ionicons: Paper's icon setting points at Ionicons
// (app/Root.tsx).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { bundleVerdict } = require('./protocol/apiAddress');

const config = getDefaultConfig(__dirname);

const PAPER_ICON_FALLBACKS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const ICON_STUB = path.join(__dirname, 'ui', 'paperIconStub.tsx');

// On the web two packages import react-native-web's index for one of its parts through `import * as`
// (the stack's cards `InteractionManager`, the picker's items `unstable_createElement`), which keeps all
// of react-native-web in the bundle: those imports resolve to a module with just those parts.
const REACT_NATIVE_WEB_PARTS = path.join(__dirname, 'app', 'reactNativeWebParts.web.js');
const TAKES_PARTS_OF_REACT_NATIVE_WEB = [
  {
    from: path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack', 'Card.js'),
    request: '../InteractionManager',
  },
  {
    from: path.join('@react-native-picker', 'picker', 'dist', 'module', 'PickerItem.js'),
    request: 'react-native-web/dist/index',
  },
];

// react-native-web's `Animated` brings its animated FlatList and SectionList, and with them the whole of
// the virtualised lists, into the start of the web build, though nothing of the app or its packages draws
// them: on the web those two resolve to a component that says so. The lists themselves still come with
// the screens that draw them.
const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const ANIMATED_LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const ANIMATED_LIST_STUB = path.join(__dirname, 'app', 'animatedListStub.web.js');

function takesPartsOfReactNativeWeb(origin, moduleName) {
  return TAKES_PARTS_OF_REACT_NATIVE_WEB.some(
    ({ from, request }) => moduleName === request && origin.includes(path.join('node_modules', from)),
  );
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_FALLBACKS.has(moduleName)) return { type: 'sourceFile', filePath: ICON_STUB };
  if (platform === 'web' && takesPartsOfReactNativeWeb(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: REACT_NATIVE_WEB_PARTS };
  }
  if (platform === 'web' && ANIMATED_LISTS.has(moduleName) && context.originModulePath.endsWith(ANIMATED)) {
    return { type: 'sourceFile', filePath: ANIMATED_LIST_STUB };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when first used rather than when the bundle starts: the sign-in screen no longer waits
// for every other screen's modules to run (React Native's own template does the same).
//
// Every bundle, `expo export` and Gradle's release bundling included, asks for its transform options
// first: a release phone bundle without the back end's address fails there, with the reason the app
// would otherwise give only at its start on the phone.
const expoTransformOptions = config.transformer.getTransformOptions;
const warningsShown = new Set();
config.transformer.getTransformOptions = async (entryPoints, bundle, ...rest) => {
  const verdict = bundleVerdict({
    platform: bundle.platform,
    dev: bundle.dev,
    address: process.env.EXPO_PUBLIC_API_BASE_URL,
  });
  if (verdict.refusal) throw new Error(verdict.refusal);
  if (verdict.warning && !warningsShown.has(verdict.warning)) {
    warningsShown.add(verdict.warning);
    console.warn(verdict.warning);
  }
  const options = await expoTransformOptions(entryPoints, bundle, ...rest);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
