// The icon set in the web build: the font and its loader come in a script of their own, asked for once
// the browser is idle after the first icon is drawn, so none of it runs before the sign-in screen is.
import { useSyncExternalStore } from 'react';

import type { IconSet } from './iconFont';
import { loadSplit } from './loadSplit';
import { afterNextFrameWhenIdle, partOnce } from './part';

const iconSet = partOnce(() => loadSplit(() => import('./ionicons')).then((part) => part.Ionicons));

/** Tells `changed` once the set has come; a failed fetch is tried again by the next icon drawn. */
function subscribe(changed: () => void): () => void {
  let wanted = true;
  afterNextFrameWhenIdle(() => {
    if (wanted) iconSet.load().then(changed, () => undefined);
  });
  return () => {
    wanted = false;
  };
}

export function useIconSet(): IconSet | undefined {
  return useSyncExternalStore(subscribe, iconSet.loaded);
}
