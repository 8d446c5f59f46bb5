// A form's save to a back end that accepts delivery keys: every record goes out under a key, the same
// key for every press of the same record, and a save that gets no answer is kept on the phone and sent
// later rather than lost. Each save path belongs to one screen, so a form's keys are held by its path.
import { randomUUID } from 'expo-crypto';
import { Keyboard } from 'react-native';

import { readSessionValues, type SessionValues } from '../../session/api';
import { keyForPress, saveLine, type PendingKey, type UnsentEntry } from '../../session/outbox/entries';
import { dropEntry, keepEntry, subscribeUnsent, unsentEntries } from '../../session/outbox/outbox';
import { onBookedBySender, whileOnItsWay } from '../../session/outbox/sender';
import { post } from '../../session/request';
import type { SessionKey } from '../../session/store';
import { showSaveAnswer } from './save';

/** What a keyed save needs of its screen beyond the request. */
export type SaveScreen = {
  /** The screen's title, shown with the entry among the unsent ones. */
  title: string;
  /** The form's record as it stands now: the record is unchanged while this is the same object. */
  form: () => unknown;
};

type FormKeys = {
  /** The key of the record being sent, until an answer for it is handled. */
  pending?: PendingKey;
  /** The form's record when the pending key was last sent, and the reset a booking makes. */
  sentForm?: unknown;
  form: () => unknown;
  onSaved: () => void;
  /** True while the form's own request is under way: its answer is the one the form handles. */
  sending: boolean;
  /** Every key this form sent while the app ran, its last one last. */
  sentKeys: string[];
};

const forms = new Map<string, FormKeys>();
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

let listening = false;

/** The sender booked an entry: the form on screen that sent it, unchanged since, takes the answer as its own. */
function listenForBookings(): void {
  if (listening) return;
  listening = true;
  onBookedBySender((entry, answer) => {
    const keys = forms.get(entry.path);
    if (keys === undefined || keys.sending || keys.pending?.key !== entry.key) return;
    if (keys.form() !== keys.sentForm) return; // changed since: the key stays for the same record
    keys.pending = undefined;
    showSaveAnswer(answer, keys.onSaved);
    changed();
  });
}

/** The text under a form's Save row: its entry kept, an earlier one waiting, or nothing. */
export function saveLineOf(path: string): string | undefined {
  const keys = forms.get(path);
  return keys === undefined ? undefined : saveLine(keys.sentKeys.at(-1), keys.sentKeys, unsentEntries());
}

export function subscribeSaveLine(listener: () => void): () => void {
  listeners.add(listener);
  const stop = subscribeUnsent(listener);
  return () => {
    listeners.delete(listener);
    stop();
  };
}

function keepUnsent(
  path: string,
  body: Record<string, unknown>,
  key: string,
  title: string,
  UserName: string | null,
) {
  const now = Date.now();
  const earlier = unsentEntries().find((entry) => entry.key === key);
  const entry: UnsentEntry = {
    key,
    path,
    body,
    title,
    UserName,
    madeAt: earlier?.madeAt ?? now,
    lastTry: now,
    state: { kind: 'waiting' },
  };
  return keepEntry(entry);
}

/**
 * Like every save, reads the session and sends the body built from it (undefined sends nothing), the
 * keyboard hidden again once it has gone; the answer is handled as any save's. With a key: without an answer
 * the entry is kept before the line tells so, and "Save " comes free.
 */
export async function sendKeyedSave<K extends SessionKey>(
  path: string,
  reads: readonly K[],
  body: (session: SessionValues<K>) => Record<string, unknown> | undefined,
  onSaved: () => void,
  screen: SaveScreen,
): Promise<void> {
  listenForBookings();
  let session: SessionValues<K | 'UserName'>;
  let built: Record<string, unknown> | undefined;
  try {
    session = await readSessionValues<K | 'UserName'>([...reads, 'UserName']);
    built = body(session);
  } catch (error) {
    console.error(path, error);
    return;
  }
  if (built === undefined) return;
  const keys = forms.get(path) ?? { form: screen.form, onSaved, sending: false, sentKeys: [] };
  forms.set(path, keys);
  const pending = keyForPress(keys.pending, built, randomUUID);
  Object.assign(keys, { pending, sentForm: screen.form(), form: screen.form, onSaved, sending: true });
  keys.sentKeys = [...keys.sentKeys.filter((key) => key !== pending.key), pending.key];
  const answer = whileOnItsWay(pending.key, () => post(path, built, { idempotencyKey: pending.key }));
  Keyboard.dismiss();
  try {
    const handled = await answer;
    keys.sending = false;
    keys.pending = undefined;
    await dropEntry(pending.key);
    showSaveAnswer(handled, onSaved);
  } catch (error) {
    keys.sending = false;
    console.error(path, error);
    await keepUnsent(path, built, pending.key, screen.title, session.UserName).catch(() => undefined);
  }
  changed();
}

/** Forgets every form's keys, as a fresh start of the app would: for tests. */
export function forgetFormKeys(): void {
  forms.clear();
}
