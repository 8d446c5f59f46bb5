// The read copy on Android: files of the app's own, one a record, in a folder of their own that is
// made only once a company allows a copy. The app is never backed up (`allowBackup` is off), so
// neither is the copy.
import { Directory, File, Paths } from 'expo-file-system';

import type { CopyStore } from './copyStore';

export function openCopyStore(): CopyStore {
  const folder = () => new Directory(Paths.document, 'orvatep-read-copy');
  const fileOf = (id: string) => new File(folder(), id);
  return {
    exists: async () => folder().exists,
    async read(id) {
      const file = fileOf(id);
      return file.exists ? file.text() : undefined;
    },
    async write(id, text) {
      const where = folder();
      if (!where.exists) where.create({ idempotent: true, intermediates: true });
      fileOf(id).write(text);
    },
    async remove(ids) {
      for (const id of ids) {
        const file = fileOf(id);
        if (file.exists) file.delete();
      }
    },
    async erase() {
      const where = folder();
      if (where.exists) where.delete();
    },
  };
}
