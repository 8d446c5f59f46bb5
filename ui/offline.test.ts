/*
 * Folds each row's answers through `afterSeen` in order of arrival, then compares the line
 * `lineOf` gives for the final state.
 */
import type { Seen } from '../session/api';
import { afterSeen, lineOf, type Shown } from './offline';

const kept = (at: number): Seen => ({ kind: 'kept', at });
const answered: Seen = { kind: 'answered' };
const notKept: Seen = { kind: 'notKept' };
/**
 * Months count from 0, so 11 is the December that the expected lines print as 12.
 */
const AT_10_32 = new Date(2026, 11, 31, 10, 32).getTime();
const AT_11_05 = new Date(2026, 11, 31, 11, 5).getTime();

describe("a screen's offline line over the answers it was handed", () => {
  it.each<[string, Seen[], string | undefined]>([
    ['nothing yet', [], undefined],
    ['one kept answer', [kept(AT_11_05)], 'Offline: as of 31-12-2026 11:05'],
    [
      'several kept answers: the oldest',
      [kept(AT_11_05), kept(AT_10_32), kept(AT_11_05)],
      'Offline: as of 31-12-2026 10:32',
    ],
    ['nothing kept for any', [notKept, notKept], 'NOT KEPT'],
    ['a kept one and one not kept', [notKept, kept(AT_10_32), notKept], 'Offline: as of 31-12-2026 10:32'],
    ['an answer after kept ones', [kept(AT_10_32), answered], undefined],
    ['one not kept after an answer', [answered, notKept], undefined],
    ['a kept one after an answer', [answered, kept(AT_11_05)], 'Offline: as of 31-12-2026 11:05'],
  ])('%s', (_, seen, line) => {
    // The explicit `undefined` is the state before any answer; without it `reduce` would throw on
    // the empty row. For 11:05, 10:32, 11:05 the state moves to 10:32 and stays there.
    const shown = seen.reduce<Shown>(afterSeen, undefined);
    expect(lineOf(shown, 'NOT KEPT')).toBe(line);
  });
});
