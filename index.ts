import './app/gestures';
import './app/animationDriver';
import { AppRegistry, Platform } from 'react-native';

import Root from './app/Root';

// The app is registered as "orvatep"; Android's MainActivity names it through plugins/withMainComponentName.
AppRegistry.registerComponent('orvatep', () => Root);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('orvatep', { rootTag: document.getElementById('root') });
}
