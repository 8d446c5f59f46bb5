import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createLock, LockContext, useLockState } from '../session/lock';
import { appOutbox, OutboxProvider, type Outbox } from '../session/outbox';
import { watchConnection } from '../session/outbox/connectivity';
import { appReadCopy, type ReadCopy, ReadCopyProvider } from '../session/readCopy';
import { Concealable } from '../ui/Concealable';
import { DialogHost } from '../ui/dialogs';
import { PaperIcon } from '../ui/icons';
import { MD3LightTheme, PaperProvider } from '../ui/paper';
import type { RootParamList } from '../ui/screen';
import { colors } from '../ui/theme';
import { useBrowserBackHeld } from './browserBack';
import { GestureRoot } from './GestureRoot';
import { SetPin, Unlock } from './lockScreens';
import { RootNavigator } from './navigators';
import { pageTitleOf } from './routes';
import { fetchScreens } from './screens';

/**
 * Built once outside the component, so each render passes the same object.
 */
const PAPER_SETTINGS = { icon: PaperIcon };

// In a browser the page is named after the screen shown, not after its route.
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route?: { name: string }) => pageTitleOf(route?.name),
};

/**
 * The app: the toolkit's stock theme, the lock, the dialogs, the navigators from the route table, the
 * outbox, made once here (a test hands in its own) and sending on its own from the start, and the read
 * copy, read back from the phone at the start and going by the back end's clock as the outbox knows it.
 */
export default function Root(given: { outbox?: Outbox; readCopy?: ReadCopy }) {
  const [lock] = useState(() => createLock());
  const [outbox] = useState(() => given.outbox ?? appOutbox());
  const [readCopy] = useState(
    () => given.readCopy ?? appReadCopy({ now: outbox.backEndNow, watchConnection, fetchAlso: fetchScreens }),
  );
  useEffect(() => lock.start(), [lock]);
  useEffect(() => outbox.start(), [outbox]);
  useEffect(() => readCopy.start(), [readCopy]);
  return (
    <ReadCopyProvider value={readCopy}>
      <GestureRoot>
        <SafeAreaProvider>
          <OutboxProvider outbox={outbox}>
            <PaperProvider theme={MD3LightTheme} settings={PAPER_SETTINGS}>
              <LockContext.Provider value={lock}>
                <LockedApp />
              </LockContext.Provider>
            </PaperProvider>
          </OutboxProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </ReadCopyProvider>
  );
}

/**
 * The screens, under whatever the lock puts over them: while it does, they keep their state but no
 * touch, key, focus or screen reader reaches them, the browser's back button does nothing, and dialogs
 * wait.
 */
function LockedApp() {
  const { view, covered } = useLockState();
  const navigation = useNavigationContainerRef<RootParamList>();
  const over = view !== 'open' || covered;
  useBrowserBackHeld(over);

  // When the lock ends the sign-in: back to a fresh sign-in screen, nothing of the screens left to show.
  const dropScreens = useCallback(
    () => navigation.resetRoot({ index: 0, routes: [{ name: 'Drawer' }] }),
    [navigation],
  );

  return (
    <>
      <Concealable hidden={over} style={styles.fill}>
        <NavigationContainer ref={navigation} documentTitle={DOCUMENT_TITLE}>
          <RootNavigator />
        </NavigationContainer>
      </Concealable>
      {over ? (
        <View style={styles.over}>
          {view === 'setPin' ? <SetPin /> : view === 'locked' ? <Unlock dropScreens={dropScreens} /> : null}
        </View>
      ) : null}
      <DialogHost held={over} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Opaque: while the app is away from the screen it is the cover, with nothing of the books.
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.page },
});
