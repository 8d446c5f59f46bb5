import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../ui/screen';
import { useLock } from '../session/lock';
import { useOutbox } from '../session/outbox';
import { useReadCopy } from '../session/readCopy';
import { clearSignIn } from '../session/signOut';
import { closeApp } from '../ui/closeApp';
import { showConfirm } from '../ui/dialogs';
import { colors } from '../ui/theme';

/**
 * An empty page that erases the session record (and the PIN, the capability of every entry kept on the
 * phone, and the read copy) and asks whether to leave the app.
 */
export function Logout(_props: ScreenProps) {
  const navigation = useNavigation();
  const lock = useLock();
  const outbox = useOutbox();
  const readCopy = useReadCopy();

  // Runs at every showing, not only the first: a kept Logout page would otherwise stay a blank
  // page with no way out when the side menu's "Logout" is chosen a second time.
  useFocusEffect(
    useCallback(() => {
      void clearSignIn(lock, outbox, readCopy);
      showConfirm('Logout App', 'Do you want to Logout?', [
        { label: 'No', onPress: () => navigation.navigate('Header') },
        { label: 'Yes', onPress: closeApp },
      ]);
    }, [navigation, lock, outbox, readCopy]),
  );

  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
