// Installs the loader of the bundles the web build splits off; the app starts without the `expo`
// entry module that would otherwise install it. Required rather than imported, so the type check
// stays out of the package's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

type Guarded = typeof globalThis & { ErrorUtils?: unknown };

/**
 * Loads a part of the app that the start does not need, given as a dynamic `import()`, from the
 * bundle the web build splits off for it. The import first looks for the part in the bundles already
 * loaded and fetches its own only when that look-up throws; but while the error guard (`ErrorUtils`)
 * is installed, a module not found is reported to the guard instead of thrown. The guard is set aside
 * for that first, synchronous look-up only. A failure to load rejects.
 */
export function loadSplit<T>(load: () => Promise<T>): Promise<T> {
  const scope = globalThis as Guarded;
  const guard = scope.ErrorUtils;
  scope.ErrorUtils = undefined;
  try {
    return load();
  } catch (error) {
    return Promise.reject(error);
  } finally {
    scope.ErrorUtils = guard;
  }
}
