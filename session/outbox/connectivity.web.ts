// In the browser, the connection is the window's `online` state and events: the network library's own
// reachability check would send requests of its own.
import type { Connection } from './connectivity';

export type { Connection };

/** Follows the browser's connection, calling `back` each time it regains one. */
export function watchConnection(back: () => void): Connection {
  window.addEventListener('online', back);
  return {
    knownOffline: () => navigator.onLine === false,
    stop: () => window.removeEventListener('online', back),
  };
}
