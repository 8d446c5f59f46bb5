import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The longest a save holds its guard. A request has no time-out, and a connection that dies
 * silently never answers; past this the form takes a press again. The request is not cancelled:
 * an answer that comes later is handled as any answer is.
 */
export const SAVE_GUARD_MS = 60_000;

/**
 * Guards an action that must not run twice at once, such as a save. `run` starts the task unless
 * one holds the guard; the guard is a ref, so two presses in one event, or while the session is
 * still being read, start one task. It is released when the task ends, or after `SAVE_GUARD_MS`,
 * whichever comes first. Each run owns its release: a task that ends after its guard was released
 * by time never frees the guard of a later run. `busy` is for drawing (a disabled button with a
 * spinner).
 */
export function useBusy(): {
  busy: boolean;
  isBusy: () => boolean;
  run: (task: () => Promise<void>) => void;
} {
  // The run that holds the guard, by an identity of its own.
  const holder = useRef<object | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  useEffect(() => () => clearTimeout(timer.current), []);

  const run = useCallback((task: () => Promise<void>) => {
    if (holder.current !== undefined) return;
    const self = {};
    holder.current = self;
    setBusy(true);
    const release = () => {
      if (holder.current !== self) return;
      holder.current = undefined;
      clearTimeout(timer.current);
      setBusy(false);
    };
    timer.current = setTimeout(release, SAVE_GUARD_MS);
    task().then(release, release);
  }, []);
  const isBusy = useCallback(() => holder.current !== undefined, []);
  return { busy, isBusy, run };
}
