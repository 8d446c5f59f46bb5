// The parts of react-native-web that some packages take through its index module (`import * as` or a
// named import from 'react-native-web'), each by its own path: the index brings all of react-native-web
// into the bundle. metro.config.js points those packages' imports here.
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';
import createElement from 'react-native-web/dist/exports/createElement';

export { InteractionManager, createElement as unstable_createElement };
