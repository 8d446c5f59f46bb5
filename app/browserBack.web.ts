// The browser's back button acts as the shown screen's own back arrow. The address never changes: the
// app keeps one extra history entry, and when the back button pops it, the screen on show goes back
// (to the route its header's arrow leads to; a screen without a back arrow does nothing) and the entry
// is pushed again. The app's own navigation never goes through the history.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

const MARK = 'orvatepBackGuard';
let shownScreenBack: (() => void) | undefined;
let guarding = false;
// While the app is locked the back button does nothing.
let held = false;

function isGuardEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

function pushGuardEntry(): void {
  window.history.pushState({ [MARK]: true }, '');
}

function guardHistory(): void {
  if (guarding) return;
  guarding = true;
  // After a reload the page stands on the entry it pushed before: one extra entry is enough.
  if (!isGuardEntry(window.history.state)) pushGuardEntry();
  window.addEventListener('popstate', () => {
    pushGuardEntry();
    if (!held) shownScreenBack?.();
  });
}

/** Makes `back` what the browser's back button does while this screen is shown. */
export function useBrowserBack(back: (() => void) | undefined): void {
  useFocusEffect(
    useCallback(() => {
      guardHistory();
      shownScreenBack = back;
      return () => {
        if (shownScreenBack === back) shownScreenBack = undefined;
      };
    }, [back]),
  );
}

/** While `hold`, the browser's back button does nothing. */
export function useBrowserBackHeld(hold: boolean): void {
  useEffect(() => {
    guardHistory();
    held = hold;
  }, [hold]);
}
