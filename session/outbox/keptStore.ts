// Records the app keeps apart from the session store, on Android as files of the app's own: one
// folder per kind of record, one file per record, so a change rewrites one small file. The folder is
// made by the first record written.
import { Directory, File, Paths } from 'expo-file-system';

import type { KeptStore } from './kept';

export function openKept(name: string): KeptStore {
  const folder = new Directory(Paths.document, `orvatep-${name}`);
  const fileOf = (id: string) => new File(folder, encodeURIComponent(id));
  const remove = (id: string) => {
    if (!folder.exists) return;
    const file = fileOf(id);
    if (file.exists) file.delete();
  };
  // Each file on its own: one that cannot be read or whose name cannot be decoded hides no other.
  const read = async (file: File) => {
    let id = file.name;
    try {
      id = decodeURIComponent(file.name);
      return [id, await file.text()] as const;
    } catch {
      return [id, undefined] as const;
    }
  };
  return {
    async all() {
      if (!folder.exists) return [];
      const files = folder.list().filter((item): item is File => item instanceof File);
      return Promise.all(files.map(read));
    },
    async put(id, text) {
      if (!folder.exists) folder.create({ idempotent: true, intermediates: true });
      fileOf(id).write(text);
    },
    remove: async (id) => remove(id),
    removeMany: async (ids) => ids.forEach(remove),
  };
}
