// Screens whose code comes after the start: a spinner in the screen's place until it has come, a line
// with a retry when it could not be fetched, and the screen itself, mounted once its code is there.
// Only light parts here (no header bar, no icons): this module is in the script the page starts with.
import { useNavigation } from '@react-navigation/native';
import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/paperButton';
import { afterNextFrameWhenIdle, type Part } from '../ui/part';
import type { ScreenProps } from '../ui/screen';
import { colors } from '../ui/theme';

export const LOAD_FAILED_LINE = 'This screen could not be loaded. Check the connection and try again.';

const RetryContext = createContext<() => void>(() => undefined);

/**
 * The screen `pick` takes from `part`, as a screen of its own. A screen shown after its code has come
 * is drawn at once; one shown before waits under its own boundary with a spinner. A failed fetch shows
 * a line with a retry, and is tried again when the screen is next shown.
 */
export function lazyScreen<T>(
  part: Part<T>,
  pick: (loaded: T) => ComponentType<ScreenProps>,
): () => ComponentType<ScreenProps> {
  let Waiting: LazyExoticComponent<ComponentType<ScreenProps>> | undefined;
  // A failed fetch leaves a lazy component that draws the failure for good: the next try makes a new one.
  const waiting = (): ComponentType<ScreenProps> =>
    (Waiting ??= lazy<ComponentType<ScreenProps>>(() =>
      part.load().then(
        (loaded) => ({ default: pick(loaded) }),
        () => {
          Waiting = undefined;
          return { default: LoadFailed };
        },
      ),
    ));
  // Drawn at once when the code has come, else the component that waits for it.
  const first = (): ComponentType<ScreenProps> => {
    const loaded = part.loaded();
    return loaded === undefined ? waiting() : pick(loaded);
  };

  function LaterScreen(props: ScreenProps) {
    const [Screen, setScreen] = useState(first);
    // Another screen's retry may have brought the code meanwhile: then it is drawn at once.
    const retry = useCallback(() => setScreen(first), []);
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={<ScreenComing />}>
          <Screen {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  return () => LaterScreen;
}

function ScreenComing() {
  return (
    <View style={styles.place}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

/** The line of a failed fetch, a retry, and the way the header bar would lead on (which needs the screen's code). */
function LoadFailed({ header, goBack }: ScreenProps) {
  const retry = useContext(RetryContext);
  const navigation = useNavigation();
  // Shown again later: try again by itself (the first showing is this one).
  useEffect(() => navigation.addListener('focus', retry), [navigation, retry]);
  return (
    <View style={styles.place}>
      <Text style={styles.line}>{LOAD_FAILED_LINE}</Text>
      <Button mode="contained" onPress={retry}>
        TRY AGAIN
      </Button>
      <Button mode="text" onPress={goBack} style={styles.away}>
        {header.onBack ? 'Back' : 'Menu'}
      </Button>
    </View>
  );
}

/** `Screen`, and once it is drawn and the browser idle, the fetch of `part` (a failure waits for a showing). */
export function fetchedWhenIdle<T>(
  Screen: ComponentType<ScreenProps>,
  part: Part<T>,
): ComponentType<ScreenProps> {
  function ScreenThenPart(props: ScreenProps) {
    useEffect(() => afterNextFrameWhenIdle(() => void part.load().catch(() => undefined)), []);
    return <Screen {...props} />;
  }
  return ScreenThenPart;
}

const styles = StyleSheet.create({
  place: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.page,
  },
  line: { color: colors.text, textAlign: 'center', marginBottom: 16 },
  away: { marginTop: 8 },
});
