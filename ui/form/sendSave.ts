import { useRef } from 'react';
import { Keyboard } from 'react-native';

import { readSessionValues, type SessionValues } from '../../session/api';
import { useOutbox, type Outbox, type SaveOutcome } from '../../session/outbox';
import type { SessionKey } from '../../session/store';
import { showMessage } from '../dialogs';
import { confirmSave, firstRefusal, showSaveAnswer, type SaveRule } from './save';
import { useBusy } from './useBusy';

/** Told when a save under a delivery key could neither be sent nor kept on the phone. */
export const NOT_KEPT_TEXT = 'Not sent, and it could not be kept on this phone: try again.';

export type Save<K extends SessionKey> = {
  path: string;
  reads: readonly K[];
  /** The body from the values read and the form as it stands then; undefined sends nothing. */
  body: (session: SessionValues<K>) => Record<string, unknown> | undefined;
  /** Runs when the answer is "Saved Successfully", before it is shown. */
  onSaved: () => void;
  /** The screen's title, which an entry kept for later is listed under. */
  title: string;
  /** The form's revision: an answer that comes later is the form's while it is unchanged. */
  revision: () => number;
};

const NOTHING_SENT: SaveOutcome = { kind: 'failed', error: undefined, keyed: false };

/**
 * An entry screen's save: hides the keyboard, reads the session, sends the body built from the
 * values read and the form as it stands then (undefined sends nothing), and hides the keyboard again
 * at once. The answer is shown whatever it is, "Saved Successfully" resetting the form first; a
 * failure goes to the error log. Where the back end accepts delivery keys the save goes under a key,
 * one without an answer is kept on the phone and sent later, and one that fails the user is told of.
 */
export async function sendSave<K extends SessionKey>(outbox: Outbox, save: Save<K>): Promise<SaveOutcome> {
  Keyboard.dismiss();
  const onAnswer = (answer: unknown) => showSaveAnswer(answer, save.onSaved);
  let outcome: SaveOutcome;
  try {
    const session = await readSessionValues<K | 'UserName'>([...save.reads, 'UserName']);
    const built = save.body(session);
    if (built === undefined) return NOTHING_SENT;
    outcome = await outbox.save(save.path, built, {
      title: save.title,
      UserName: session.UserName,
      revision: save.revision,
      onAnswer,
      afterSend: () => Keyboard.dismiss(),
    });
  } catch (error) {
    outcome = { kind: 'failed', error, keyed: outbox.keysOffered() };
  }
  try {
    if (outcome.kind === 'answered') onAnswer(outcome.answer);
  } catch (error) {
    outcome = { kind: 'failed', error, keyed: false };
  }
  if (outcome.kind === 'failed') {
    console.error(save.path, outcome.error);
    if (outcome.keyed) showMessage(NOT_KEPT_TEXT);
  }
  return outcome;
}

/** `sendSave` with the outbox the root handed down. */
export function useSendSave(): <K extends SessionKey>(save: Save<K>) => Promise<SaveOutcome> {
  const outbox = useOutbox();
  return (save) => sendSave(outbox, save);
}

type ConfirmedSave<S, K extends SessionKey> = Omit<Save<K>, 'body' | 'revision'> & {
  rules: readonly SaveRule<S>[];
  body: (record: S, session: SessionValues<K>) => Record<string, unknown>;
};

/** The form a save is made of: its record as it stands now, and its revision. */
export type SavedForm<S> = { latest: () => S; revision: () => number };

/**
 * A save that is tested, then confirmed: `Screenvalidation` runs the tests in their order and asks
 * "Save Confirmation"; its "OK" runs `userRegister`, which sends the record as it stands once the
 * session is read. While the confirmation is open "Save " does nothing, so two presses never ask
 * twice. From "OK" until the answer has been handled or the request has failed, or for at most
 * `SAVE_GUARD_MS`, "Save " and any "OK" do nothing, so a slow link never sends a record twice.
 */
export function useConfirmedSave<S, K extends SessionKey>(form: SavedForm<S>, save: ConfirmedSave<S, K>) {
  const saving = useBusy();
  const asking = useRef(false);
  const sendSave = useSendSave();

  const userRegister = () =>
    saving.run(async () => {
      await sendSave({
        ...save,
        body: (session: SessionValues<K>) => save.body(form.latest(), session),
        revision: form.revision,
      });
    });

  const Screenvalidation = () => {
    if (asking.current || saving.isBusy()) return;
    const refusal = firstRefusal(form.latest(), save.rules);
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
