/*
 * Nests the providers round the navigators: gestures outermost, then safe-area insets, then the
 * toolkit's theme and icons, then navigation. The dialog host sits beside the navigation container
 * but inside the toolkit provider, so dialogs share its theme without belonging to a route.
 */
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../ui/dialogs';
import { PaperIcon } from '../ui/icons';
import { MD3LightTheme, PaperProvider } from '../ui/paper';
import { GestureRoot } from './GestureRoot';
import { RootNavigator } from './navigators';

/**
 * Built once outside the component, so each render passes the same object.
 */
const PAPER_SETTINGS = { icon: PaperIcon };

/** The app: the toolkit's stock theme, the dialogs, and the navigators from the route table. */
export default function Root() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme} settings={PAPER_SETTINGS}>
          <NavigationContainer>
            <RootNavigator />
          </NavigationContainer>
          <DialogHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
