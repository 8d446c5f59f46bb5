import { answerText } from '../../session/answers';
import { SAVED_SUCCESSFULLY } from '../../protocol/protocol';
import { showConfirm, showMessage } from '../dialogs';

/** One test a save runs before it goes out: when `refuses` holds, `message` is shown and the save ends. */
export type SaveRule<T> = { refuses: (record: T) => boolean; message: string };

/** The message of the first rule that refuses the record, in the rules' order; undefined when all pass. */
export function firstRefusal<T>(record: T, rules: readonly SaveRule<T>[]): string | undefined {
  return rules.find((rule) => rule.refuses(record))?.message;
}

/** Asks before a save; "OK" saves, "Cancel" changes nothing of the form (`onCancel` only learns of it). */
export function confirmSave(onOk: () => void, onCancel?: () => void): void {
  showConfirm('Save Confirmation', 'Do you want to save data?', [
    { label: 'OK', onPress: onOk },
    {
      label: 'Cancel',
      onPress: () => {
        console.log('Cancel Pressed');
        onCancel?.();
      },
    },
  ]);
}

export { answerText };

/** Shows a save's answer whatever it is; on success the form is reset first. */
export function showSaveAnswer(answer: unknown, onSaved: () => void): void {
  if (answer === SAVED_SUCCESSFULLY) onSaved();
  showMessage(answerText(answer));
}
