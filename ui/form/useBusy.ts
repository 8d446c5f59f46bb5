import { useCallback, useRef, useState } from 'react';

/**
 * Guards an action that must not run twice at once, such as a save. `run` starts the task unless
 * one is under way; the guard is a ref, so two presses in one event, or while the session is still
 * being read, start one task. `busy` is for drawing (a disabled button with a spinner).
 */
export function useBusy(): {
  busy: boolean;
  isBusy: () => boolean;
  run: (task: () => Promise<void>) => void;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      setBusy(false);
    };
    task().then(done, done);
  }, []);
  const isBusy = useCallback(() => running.current, []);
  return { busy, isBusy, run };
}
