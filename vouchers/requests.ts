// What the voucher screens send: their pick lists when first shown, and the save.
import { Keyboard } from 'react-native';

import { readSessionValues, request, type SessionValues } from '../session/api';
import { fillPickList, showSaveAnswer } from '../ui/form';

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

export type SaveSession = SessionValues<'DBNAME' | 'UserName' | 'Alias'>;

/**
 * A voucher save: hides the keyboard, reads the session, builds the body from the values the form
 * holds then (undefined sends nothing), posts it and hides the keyboard again at once. The answer is
 * shown as it comes; "Saved Successfully" resets the form first. A failure goes to the error log.
 */
export function sendVoucher(
  path: string,
  body: (session: SaveSession) => Record<string, unknown> | undefined,
  reset: () => void,
): Promise<void> {
  Keyboard.dismiss();
  return request(
    {
      path,
      reads: ['DBNAME', 'UserName', 'Alias'],
      body,
      onFailure: 'log',
      afterSend: () => Keyboard.dismiss(),
    },
    (answer) => showSaveAnswer(answer, reset),
  );
}
