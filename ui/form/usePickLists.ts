import { useEffect, useRef } from 'react';

import type { Reading } from '../../session/api';
import type { SessionKey } from '../../session/store';
import { loadPickLists, type PickListLoad } from './pickList';

/**
 * Loads a screen's pick lists once, when it is first shown: one session read, then the lists in the
 * order given. The load is taken from the first drawing; its callbacks should reach the screen's
 * record through stable functions (`update`, `latest`).
 */
export function usePickLists<K extends SessionKey>(load: PickListLoad<K>, reading?: Reading): void {
  const first = useRef({ load, reading });
  useEffect(() => {
    void loadPickLists(first.current.load, first.current.reading);
  }, []);
}
