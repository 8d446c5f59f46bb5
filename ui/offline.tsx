// The quiet line over what a screen drew from the read copy, and the state behind it.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Reading, Seen } from '../session/api';
import { offlineLine, useReadCopy } from '../session/readCopy';
import { colors } from './theme';

/** What a screen has been handed since it was shown: the oldest kept answer among those drawn, or none kept. */
export type Shown = Seen | undefined;

/**
 * The screen's state after one more answer: an answer from the back end takes the line away; of
 * several kept answers the line gives the oldest; "not kept" holds only while nothing else came.
 */
export function afterSeen(shown: Shown, seen: Seen): Shown {
  if (seen.kind === 'answered') return seen;
  if (seen.kind === 'kept') return shown?.kind === 'kept' && shown.at <= seen.at ? shown : seen;
  return shown === undefined ? seen : shown;
}

/** The line a screen shows: the kept answer's time, the text for nothing kept, or none. */
export function lineOf(shown: Shown, notKept: string | undefined): string | undefined {
  if (shown?.kind === 'kept') return offlineLine(shown.at);
  return shown?.kind === 'notKept' ? notKept : undefined;
}

/**
 * The read copy's side of a screen: `reading` goes with each request that reads, and `line` says what
 * was drawn from the copy. Without a copy there is no reading and never a line.
 */
export function useOfflineLine(notKept?: string): { line: string | undefined; reading: Reading | undefined } {
  const copy = useReadCopy();
  const [shown, setShown] = useState<Shown>();
  const seen = useCallback((next: Seen) => setShown((before) => afterSeen(before, next)), []);
  const reading = useMemo(() => (copy === undefined ? undefined : { copy, seen }), [copy, seen]);
  return { line: lineOf(shown, notKept), reading };
}

/** The line itself, in the muted colour; nothing when there is none. */
export function OfflineLine({ line }: { line: string | undefined }) {
  if (line === undefined) return null;
  return <Text style={styles.line}>{line}</Text>;
}

const styles = StyleSheet.create({
  line: { color: colors.muted, marginVertical: 4 },
});
