// The voucher screens' pick lists, asked for when a screen is first shown.
import { readSessionValues } from '../session/api';
import { fillPickList } from '../ui/form';

export type PickList = readonly [path: string, apply: (options: string[]) => void];

/** Reads `DBNAME` once, then asks for every pick list at once; each fills on its own, a failure is dropped. */
export async function loadPickLists(lists: readonly PickList[]): Promise<void> {
  let DBNAME: string | null;
  try {
    ({ DBNAME } = await readSessionValues(['DBNAME']));
  } catch {
    return;
  }
  await Promise.all(lists.map(([path, apply]) => fillPickList(path, { DBNAME, ANAME: 'ANAME' }, apply)));
}
