// In the browser, the connection coming back is the window's `online` event: the network library's own
// reachability check would send requests of its own.

/** Calls `back` each time the browser regains a connection; returns the way to stop listening. */
export function onConnectionBack(back: () => void): () => void {
  window.addEventListener('online', back);
  return () => window.removeEventListener('online', back);
}
