import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A screen's state record. `update(patch)` merges the patch in one change of
 * state; `latest()` is the record as it stands now, patches made in the same
 * event included, so a step that runs after a store read or an answer acts on
 * what the form holds then, not on the record captured when it began.
 * `revision()` counts the updates: the record is unchanged while it is the same.
 */
export function useRecord<T extends object>(
  initial: T | (() => T),
): [T, (patch: Partial<T>) => void, () => T, () => number] {
  const [record, setRecord] = useState<T>(initial);
  const current = useRef(record);
  const updates = useRef(0);
  const update = useCallback((patch: Partial<T>) => {
    current.current = { ...current.current, ...patch };
    updates.current += 1;
    setRecord(current.current);
  }, []);
  const latest = useCallback(() => current.current, []);
  const revision = useCallback(() => updates.current, []);
  return [record, update, latest, revision];
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Runs `effect` after every drawing in which one of `deps` changed, but not
 * after the first drawing. The deps are compared here rather than by React,
 * so a development double mount does not count as a change.
 */
export function useAfterUpdate(effect: () => void, deps: readonly unknown[]): void {
  const seen = useRef<readonly unknown[] | undefined>(undefined);
  useEffect(() => {
    const previous = seen.current;
    seen.current = deps;
    if (previous !== undefined && !sameDeps(previous, deps)) effect();
  });
}
