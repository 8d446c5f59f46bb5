// The read copy's sync: every start-up list, then the lists their answers lead to (the subgroups of
// each group, the ledgers' next level of each subgroup), a few requests at once.
import { ITEM_MASTER, LEDGER_MASTER } from '../../protocol/protocol';
import { ITEM_LISTS, LEDGER_LISTS, START_UP_LISTS, type ListAsk } from '../../protocol/startUpLists';
import { pickListOptions } from '../pickListOptions';
import { copyKey } from './rules';

export type SyncStep = ListAsk & {
  /** The lists an answer to this one leads to. */
  leadsTo?: (answer: unknown) => readonly SyncStep[];
};

/** The most sync requests out at once. */
export const SYNC_AT_ONCE = 4;

const asksFor =
  (path: string, key: 'Groupname' | 'SubGroupname', then?: SyncStep['leadsTo']) =>
  (answer: unknown): SyncStep[] =>
    pickListOptions(answer).map((choice) => ({ path, body: { [key]: choice }, leadsTo: then }));

const ledgerSubSubgroups = asksFor(LEDGER_MASTER.subSubgroups, 'SubGroupname');
const ledgerSubgroups = (answer: unknown): SyncStep[] => [
  { path: LEDGER_MASTER.subgroups, body: { Groupname: '' }, leadsTo: ledgerSubSubgroups },
  ...asksFor(LEDGER_MASTER.subgroups, 'Groupname', ledgerSubSubgroups)(answer),
];

/** What the sync asks for first; the answers lead to the rest. */
export const SYNC_PLAN: readonly SyncStep[] = START_UP_LISTS.map((ask): SyncStep => {
  if (ask === ITEM_LISTS.groups) return { ...ask, leadsTo: asksFor(ITEM_MASTER.subgroups, 'Groupname') };
  if (ask === LEDGER_LISTS.groups) return { ...ask, leadsTo: ledgerSubgroups };
  return ask;
});

/**
 * Asks for every step, `atOnce` at a time, each list once however many answers lead to it; the
 * answers lead to further steps. `ask` answers undefined for a request that failed.
 */
export function runSync(
  first: readonly SyncStep[],
  ask: (step: SyncStep) => Promise<unknown>,
  atOnce = SYNC_AT_ONCE,
): Promise<void> {
  const waiting = [...first];
  const seen = new Set(first.map((step) => copyKey(step.path, step.body)));
  const follow = (step: SyncStep, answer: unknown) => {
    if (answer === undefined || step.leadsTo === undefined) return;
    for (const next of step.leadsTo(answer)) {
      const key = copyKey(next.path, next.body);
      if (seen.has(key)) continue;
      seen.add(key);
      waiting.push(next);
    }
  };
  return new Promise((resolve) => {
    let out = 0;
    const pump = () => {
      while (out < atOnce) {
        const step = waiting.shift();
        if (step === undefined) break;
        out++;
        ask(step)
          .then(
            (answer) => follow(step, answer),
            () => undefined,
          )
          .finally(() => {
            out--;
            pump();
          });
      }
      if (out === 0) resolve();
    };
    pump();
  });
}
