/**
 * Loads a part of the app that the start does not need, given as a dynamic `import()`. The phone's
 * bundle is one file, so the import is all there is to it. A failure to load rejects.
 */
export function loadSplit<T>(load: () => Promise<T>): Promise<T> {
  try {
    return load();
  } catch (error) {
    return Promise.reject(error);
  }
}
