// What the stack navigator's cards take from react-native on the web, by its own path (metro.config.js):
// the stack's own module reads it from `import * as ReactNative`, which brings all of react-native-web.
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

export { InteractionManager };
