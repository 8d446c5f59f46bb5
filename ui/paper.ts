// The toolkit's controls the screens draw. Screens take them from here only, so the toolkit is bound in
// one place. Each is imported by its own path: the toolkit's index module would bring every control it
// has into the web bundle (paper-paths.d.ts gives these paths the toolkit's own types). The start of the
// web build runs this module, and with it every control it names: the header bar's and the tile's
// controls are imported by the kit's header bar and tile themselves, so they come with the later screens.
export { Button } from './paperButton';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
