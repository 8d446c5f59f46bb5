import { useRef } from 'react';
import { Keyboard } from 'react-native';

import { request, type SessionValues } from '../../session/api';
import { keysOffered } from '../../session/outbox/offer';
import type { SessionKey } from '../../session/store';
import { showMessage } from '../dialogs';
import { sendKeyedSave, type SaveScreen } from './delivery';
import { confirmSave, firstRefusal, showSaveAnswer, type SaveRule } from './save';
import { useBusy } from './useBusy';

/**
 * An entry screen's save: hides the keyboard, reads the session, sends the body built from the
 * values read and the form as it stands then (undefined sends nothing), and hides the keyboard again
 * at once. The answer is shown whatever it is, "Saved Successfully" resetting the form first; a
 * failure goes to the error log. Where the back end accepts delivery keys the save goes under a key,
 * and one without an answer is kept on the phone and sent later.
 */
export function sendSave<K extends SessionKey>(
  path: string,
  reads: readonly K[],
  body: (session: SessionValues<K>) => Record<string, unknown> | undefined,
  onSaved: () => void,
  screen: SaveScreen,
): Promise<void> {
  Keyboard.dismiss();
  if (keysOffered()) return sendKeyedSave(path, reads, body, onSaved, screen);
  return request({ path, reads, body, onFailure: 'log', afterSend: () => Keyboard.dismiss() }, (answer) =>
    showSaveAnswer(answer, onSaved),
  );
}

type ConfirmedSave<S, K extends SessionKey> = {
  path: string;
  reads: readonly K[];
  rules: readonly SaveRule<S>[];
  body: (record: S, session: SessionValues<K>) => Record<string, unknown>;
  /** Runs when the answer is "Saved Successfully", before it is shown. */
  onSaved: () => void;
  /** The screen's title, which an entry kept for later is listed under. */
  title: string;
};

/**
 * A save that is tested, then confirmed: `Screenvalidation` runs the tests in their order and asks
 * "Save Confirmation"; its "OK" runs `userRegister`, which sends the record as it stands once the
 * session is read. While the confirmation is open "Save " does nothing, so two presses never ask
 * twice. From "OK" until the answer has been handled or the request has failed, or for at most
 * `SAVE_GUARD_MS`, "Save " and any "OK" do nothing, so a slow link never sends a record twice.
 */
export function useConfirmedSave<S, K extends SessionKey>(latest: () => S, save: ConfirmedSave<S, K>) {
  const saving = useBusy();
  const asking = useRef(false);

  const userRegister = () =>
    saving.run(() =>
      sendSave(save.path, save.reads, (session) => save.body(latest(), session), save.onSaved, {
        title: save.title,
        form: latest,
      }),
    );

  const Screenvalidation = () => {
    if (asking.current || saving.isBusy()) return;
    const refusal = firstRefusal(latest(), save.rules);
    if (refusal !== undefined) {
      showMessage(refusal);
      return;
    }
    asking.current = true;
    const answered = () => {
      asking.current = false;
    };
    confirmSave(() => {
      answered();
      userRegister();
    }, answered);
  };

  return { Screenvalidation, busy: saving.busy };
}
