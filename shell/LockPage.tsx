// The page the lock's two screens share: a title and its boxes over the whole app, and the PIN box.
import { useEffect, type ReactNode } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MIN_TARGET } from '../ui/targets';
import { colors } from '../ui/theme';

/**
 * A page over the whole app. The phone's back key does what `onBack` does and never reaches the
 * screens under it.
 */
export function LockPage({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  const { top, bottom } = useSafeAreaInsets();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: top + 48, paddingBottom: bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </ScrollView>
  );
}

type PinBoxProps = { label: string; value: string; onChange: (pin: string) => void; first?: boolean };

/** A box for a PIN: digits only, never shown. The first box of a page takes the focus as it opens. */
export function PinBox({ label, value, onChange, first = false }: PinBoxProps) {
  return (
    <TextInput
      style={styles.box}
      autoFocus={first}
      value={value}
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={colors.placeholder}
      secureTextEntry
      keyboardType="number-pad"
      maxLength={6}
      onChangeText={onChange}
    />
  );
}

/** A line that says why the last try failed; read out when it appears. */
export function Refusal({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <Text style={styles.refusal} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.strongText,
    marginBottom: 24,
  },
  box: {
    minHeight: MIN_TARGET,
    borderWidth: 1,
    borderColor: colors.strongBorder,
    borderRadius: 4,
    paddingHorizontal: 12,
    marginVertical: 6,
    fontSize: 16,
    textAlign: 'center',
    color: colors.text,
    backgroundColor: colors.page,
  },
  refusal: { color: colors.debit, textAlign: 'center', marginVertical: 8 },
});
