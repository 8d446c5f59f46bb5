import { Keyboard } from 'react-native';

import { request } from '../session/api';
import { showMessage } from '../ui/dialogs';
import { confirmSave, firstRefusal, type SaveRule, showSaveAnswer, useBusy } from '../ui/form';

type SaveSession = { DBNAME: string | null; UserName: string | null };

type MasterSave<S> = {
  path: string;
  rules: readonly SaveRule<S>[];
  body: (record: S, session: SaveSession) => Record<string, unknown>;
  /** Runs when the answer is "Saved Successfully", before it is shown. */
  onSaved: () => void;
};

/**
 * Save of an entry screen: `Screenvalidation` runs the tests in their order,
 * then asks for confirmation; "OK" runs `userRegister`, which sends the record
 * as it stands once the session is read. From "OK" until the answer has been
 * handled or the request has failed, Save and any "OK" do nothing.
 */
export function useMasterSave<S>(latest: () => S, save: MasterSave<S>) {
  const saving = useBusy();

  const userRegister = () =>
    saving.run(async () => {
      Keyboard.dismiss();
      await request(
        {
          path: save.path,
          reads: ['DBNAME', 'CompanyName', 'UserName'],
          body: (session) => save.body(latest(), session),
          onFailure: 'log',
          afterSend: Keyboard.dismiss,
        },
        (answer) => showSaveAnswer(answer, save.onSaved),
      );
    });

  const Screenvalidation = () => {
    if (saving.isBusy()) return;
    const refusal = firstRefusal(latest(), save.rules);
    if (refusal !== undefined) showMessage(refusal);
    else confirmSave(userRegister);
  };

  return { Screenvalidation, busy: saving.busy };
}
