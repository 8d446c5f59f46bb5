// A form's save to a back end that accepts delivery keys: every record goes out under a key, the same
// key for every press of the same record, and a save that gets no answer is kept on the phone and sent
// later rather than lost; while the phone is known to be without a connection it is kept at once. Each
// save path belongs to one screen, so a form's keys are held by its path.
import { keyForPress, saveLine, type PendingKey, type UnsentEntry } from './entries';
import type { Sender } from './sender';
import type { Unsent } from './unsent';

/** What became of a save: its answer, kept on the phone for want of one, or failed (`keyed` under a key). */
export type SaveOutcome =
  | { kind: 'answered'; answer: unknown }
  | { kind: 'kept' }
  | { kind: 'failed'; error: unknown; keyed: boolean };

/** What a save needs of its screen beyond the request. */
export type SaveScreen = {
  /** The screen's title, shown with the entry among the unsent ones. */
  title: string;
  /** Who is saving, as the session record says. */
  UserName: string | null;
  /** The form's revision now: the record is unchanged while it is the same. */
  revision: () => number;
  /** Shows an answer to this form's entry that the sender got later. */
  onAnswer: (answer: unknown) => void;
  /** Runs right after the request has gone out (or the entry was kept without one), before its answer. */
  afterSend: () => void;
};

type FormKeys = {
  /** The key of the record being sent, until an answer for it is handled. */
  pending?: PendingKey;
  /** The form's revision when the pending key was last sent. */
  sentRevision?: number;
  screen: SaveScreen;
  /** True while the form's own request is under way: its answer is the one the form handles. */
  sending: boolean;
  /** Every key this form sent while the app ran, its last one last. */
  sentKeys: string[];
};

type KeyedSaveNeeds = {
  unsent: Unsent;
  sender: Sender;
  post: (path: string, body: Record<string, unknown>, keyed: { idempotencyKey: string }) => Promise<unknown>;
  newKey: () => string;
  now: () => number;
  backEndNow: () => number | undefined;
  baseUrl: string;
};

export type KeyedSaves = ReturnType<typeof createKeyedSaves>;

export function createKeyedSaves({ unsent, sender, post, newKey, now, backEndNow, baseUrl }: KeyedSaveNeeds) {
  const forms = new Map<string, FormKeys>();
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  // The sender booked an entry: the form that sent it, unchanged since, takes the answer as its own.
  sender.onBooked((entry, answer) => {
    const keys = forms.get(entry.path);
    if (keys === undefined || keys.sending || keys.pending?.key !== entry.key) return;
    if (keys.screen.revision() !== keys.sentRevision) return; // changed since: the key stays for the same record
    keys.pending = undefined;
    keys.screen.onAnswer(answer);
    changed();
  });

  function keepUnsent(path: string, body: Record<string, unknown>, key: string, screen: SaveScreen) {
    if (screen.UserName === null || screen.UserName.trim() === '')
      throw new Error(`${path}: no user to keep the entry for`);
    const earlier = unsent.entries().find((entry) => entry.key === key);
    const entry: UnsentEntry = {
      key,
      path,
      body,
      title: screen.title,
      UserName: screen.UserName,
      address: baseUrl,
      madeAt: earlier?.madeAt ?? backEndNow() ?? now(),
      lastTry: now(),
      state: { kind: 'waiting' },
    };
    return unsent.keep(entry);
  }

  /** Keeps the entry; an entry that could not be kept is a failed save. */
  async function kept(path: string, body: Record<string, unknown>, key: string, screen: SaveScreen) {
    try {
      await keepUnsent(path, body, key, screen);
      return { kind: 'kept' } as const;
    } catch (error) {
      return { kind: 'failed', error, keyed: true } as const;
    }
  }

  async function send(path: string, body: Record<string, unknown>, screen: SaveScreen): Promise<SaveOutcome> {
    const keys = forms.get(path) ?? { screen, sending: false, sentKeys: [] };
    forms.set(path, keys);
    const pending = keyForPress(keys.pending, body, newKey);
    Object.assign(keys, { pending, sentRevision: screen.revision(), screen, sending: true });
    keys.sentKeys = [...keys.sentKeys.filter((key) => key !== pending.key), pending.key];
    if (sender.knownOffline()) {
      screen.afterSend();
      keys.sending = false;
      return kept(path, body, pending.key, screen);
    }
    const answer = sender.whileOnItsWay(pending.key, () => post(path, body, { idempotencyKey: pending.key }));
    screen.afterSend();
    try {
      const handled = await answer;
      keys.sending = false;
      keys.pending = undefined;
      await unsent.drop(pending.key);
      return { kind: 'answered', answer: handled };
    } catch (error) {
      keys.sending = false;
      console.error(path, error);
      return kept(path, body, pending.key, screen);
    }
  }

  return {
    /** Sends a form's record under its key; without an answer the entry is kept before this resolves. */
    async save(path: string, body: Record<string, unknown>, screen: SaveScreen): Promise<SaveOutcome> {
      try {
        return await send(path, body, screen);
      } catch (error) {
        return { kind: 'failed', error, keyed: true };
      } finally {
        changed();
      }
    },

    /** The text under a form's Save row: its entry kept, an earlier one waiting, or nothing. */
    saveLineOf(path: string): string | undefined {
      const keys = forms.get(path);
      return keys === undefined ? undefined : saveLine(keys.sentKeys.at(-1), keys.sentKeys, unsent.entries());
    },

    subscribeSaveLine(listener: () => void): () => void {
      listeners.add(listener);
      const stop = unsent.subscribe(listener);
      return () => {
        listeners.delete(listener);
        stop();
      };
    },
  };
}
