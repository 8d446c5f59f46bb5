// A part of the app fetched once, when first wanted, and what waits for the browser to be idle.

/** A part fetched once: `load` fetches it (again after a failure), `loaded` gives it once it has come. */
export type Part<T> = { load: () => Promise<T>; loaded: () => T | undefined };

export function partOnce<T>(fetch: () => Promise<T>): Part<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    load: () =>
      (pending ??= fetch().then(
        (fetched) => (value = fetched),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
    loaded: () => value,
  };
}

type IdleScope = typeof globalThis & { requestIdleCallback?: (run: () => void) => number };

/** Runs `run` once the browser is idle after the next frame, so nothing of it delays that frame. */
export function afterNextFrameWhenIdle(run: () => void): void {
  requestAnimationFrame(() => {
    const scope = globalThis as IdleScope;
    if (scope.requestIdleCallback) scope.requestIdleCallback(run);
    else setTimeout(run, 0);
  });
}
