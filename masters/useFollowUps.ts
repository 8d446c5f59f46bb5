import { useRef } from 'react';

import { type Reading, request } from '../session/api';
import { pickListOptions } from '../ui/form';
import { useAfterUpdate } from '../ui/useRecord';
import { type FollowUp, followUpAnswer, isDue } from './cascade';

/** A dependent list with the request that fills it: the path, and the key the choice goes under. */
export type FollowUpRequest<S> = FollowUp<S> & { path: string; choiceKey: 'Groupname' | 'SubGroupname' };

/**
 * Runs the follow-up rules after every change of the record, not on the first
 * drawing, in the order given. One request at a time for the same choice: the
 * choice is held from the rule's decision until its request has been answered
 * or has failed, and a failure frees the rule to ask again at the next change.
 * `onAccepted` hears of every answer taken.
 */
export function useFollowUps<S extends object>(
  record: S,
  latest: () => S,
  update: (patch: Partial<S>) => void,
  followUps: readonly FollowUpRequest<S>[],
  onAccepted: () => void = () => undefined,
  reading?: Reading,
): void {
  const underWay = useRef(followUps.map(() => new Set<string | undefined>()));
  useAfterUpdate(() => {
    followUps.forEach((followUp, index) => {
      const asking = underWay.current[index];
      if (asking !== undefined && isDue(latest(), followUp, asking)) {
        ask(
          followUp,
          asking,
          latest,
          (change) => {
            onAccepted();
            update(change);
          },
          reading,
        );
      }
    });
  }, [record]);
}

function ask<S>(
  followUp: FollowUpRequest<S>,
  asking: Set<string | undefined>,
  latest: () => S,
  accept: (change: Partial<S>) => void,
  reading: Reading | undefined,
): void {
  let held = followUp.choice(latest());
  let holding = true;
  asking.add(held);
  void request(
    {
      path: followUp.path,
      reads: ['DBNAME'],
      onFailure: 'drop',
      reading,
      // The body names the choice as it stands once the session is read; a choice changed
      // meanwhile is asked for only if the rule still finds it due.
      body: (session) => {
        const now = followUp.choice(latest());
        if (now !== held) {
          asking.delete(held);
          holding = false;
          if (!isDue(latest(), followUp, asking)) return undefined;
          held = now;
          holding = true;
          asking.add(now);
        }
        return { DBNAME: session.DBNAME, [followUp.choiceKey]: now };
      },
    },
    (answer) => {
      const change = followUpAnswer(latest(), followUp, held, pickListOptions(answer));
      if (change !== undefined) accept(change);
    },
  ).finally(() => {
    if (holding) asking.delete(held);
  });
}
