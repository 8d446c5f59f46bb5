// The one way a screen talks to the web service: read the session keys it needs, build the body,
// post, hand the answer over, and deal with a failure as the screen's policy says.
import type { ReadCopy } from './readCopy';
import { post } from './request';
import { readSession, type SessionKey } from './store';

/** What becomes of a failed request, an answer that is not JSON, or an error in handling it. */
export type FailurePolicy = 'log' | 'drop';

export type SessionValues<K extends SessionKey> = { [Key in K]: string | null };

// The session record's order, in which every read asks for its keys.
const RECORD_ORDER: readonly SessionKey[] = ['DBNAME', 'CompanyName', 'UserName', 'Alias', 'todaydate'];

/** One read of the keys, asked in the record's order; null for an unset key. */
export async function readSessionValues<K extends SessionKey>(keys: readonly K[]): Promise<SessionValues<K>> {
  const ordered = RECORD_ORDER.filter((key): key is K => (keys as readonly SessionKey[]).includes(key));
  const values = await readSession(ordered);
  const record: Partial<SessionValues<K>> = {};
  ordered.forEach((key, index) => {
    record[key] = values[index] ?? null;
  });
  return record as SessionValues<K>;
}

function fail(policy: FailurePolicy, path: string, error: unknown): void {
  // The path and the error only: a body may hold a password, an answer a whole page.
  if (policy === 'log') console.error(path, error);
}

/**
 * An error thrown by the screen's own handling of an answer follows the policy too; but under 'drop'
 * it is a fault of ours, not of the network, so a development build shows it as a warning (the error
 * log belongs to the 'log' policy alone).
 */
function handlingFailed(policy: FailurePolicy, path: string, error: unknown): void {
  if (policy === 'drop' && __DEV__) console.warn(path, error);
  else fail(policy, path, error);
}

/** Where a screen's answer came from: the back end, the read copy (with the time it came), or neither. */
export type Seen = { kind: 'answered' } | { kind: 'kept'; at: number } | { kind: 'notKept' };

/**
 * A request that reads, on a screen that may draw from the read copy: its answers are kept while the
 * company allows it, and when none comes the kept one is handed over as if it had just come. `seen`
 * hears where each answer handed over came from, before it is handled.
 */
export type Reading = { copy: ReadCopy | undefined; seen: (seen: Seen) => void };

/**
 * Posts `body` (its fields in the object's order; undefined fields are left out) and hands the
 * decoded answer to `handle`. Resolves once the answer is handled or the request has failed;
 * never rejects. With a read copy that is allowed: an answer is kept; while the phone is known to be
 * without a connection the kept answer is handed over at once, and the request still goes out; when
 * no answer comes, the kept answer is handed over (if not already), else `seen` hears it is not kept.
 */
export async function send(
  path: string,
  body: Record<string, unknown>,
  onFailure: FailurePolicy,
  handle: (answer: unknown) => void,
  reading?: Reading,
): Promise<void> {
  const copy = reading?.copy?.allowed() ? reading.copy : undefined;
  const handleSafely = (answer: unknown) => {
    try {
      handle(answer);
    } catch (error) {
      handlingFailed(onFailure, path, error);
    }
  };
  let answered = false;
  const drawKept = async (): Promise<boolean> => {
    const kept = await copy?.find(path, body).catch(() => undefined);
    if (kept === undefined) return false;
    // An answer that came meanwhile is newer than the kept one.
    if (!answered) {
      reading?.seen({ kind: 'kept', at: kept.at });
      handleSafely(kept.answer);
    }
    return true;
  };
  const asked = post(path, body);
  const drawnAtOnce = copy?.knownOffline() ? drawKept() : Promise.resolve(false);
  let answer: unknown;
  try {
    answer = await asked;
  } catch (error) {
    fail(onFailure, path, error);
    if (copy !== undefined && !(await drawnAtOnce) && !(await drawKept())) reading?.seen({ kind: 'notKept' });
    return;
  }
  answered = true;
  copy?.keep(path, body, answer);
  reading?.seen({ kind: 'answered' });
  handleSafely(answer);
}

export type Request<K extends SessionKey> = {
  path: string;
  /** The session keys the step needs; read afresh, in the record's order. */
  reads: readonly K[];
  /** The body from the values read; undefined sends nothing (a test after the read failed). */
  body: (session: SessionValues<K>) => Record<string, unknown> | undefined;
  onFailure: FailurePolicy;
  /** Runs right after the request has gone out, before its answer. */
  afterSend?: () => void;
  /** For a request that reads: the screen's read copy and where it hears where answers came from. */
  reading?: Reading;
};

/** Reads the session, then sends the request built from it. Resolves when all is done or failed. */
export async function request<K extends SessionKey>(
  { path, reads, body, onFailure, afterSend, reading }: Request<K>,
  handle: (answer: unknown, session: SessionValues<K>) => void,
): Promise<void> {
  let session: SessionValues<K>;
  let built: Record<string, unknown> | undefined;
  try {
    session = await readSessionValues(reads);
    built = body(session);
  } catch (error) {
    fail(onFailure, path, error);
    return;
  }
  if (built === undefined) return;
  const sent = send(path, built, onFailure, (answer) => handle(answer, session), reading);
  afterSend?.();
  await sent;
}
