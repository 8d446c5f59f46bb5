// The one way a screen talks to the web service: read the session keys it needs, build the body,
// post, hand the answer over, and deal with a failure as the screen's policy says.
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

/**
 * Posts `body` (its fields in the object's order; undefined fields are left out) and hands the
 * decoded answer to `handle`. Resolves once the answer is handled or the request has failed;
 * never rejects.
 */
export async function send(
  path: string,
  body: Record<string, unknown>,
  onFailure: FailurePolicy,
  handle: (answer: unknown) => void,
): Promise<void> {
  let answer: unknown;
  try {
    answer = await post(path, body);
  } catch (error) {
    fail(onFailure, path, error);
    return;
  }
  try {
    handle(answer);
  } catch (error) {
    handlingFailed(onFailure, path, error);
  }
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
};

/** Reads the session, then sends the request built from it. Resolves when all is done or failed. */
export async function request<K extends SessionKey>(
  { path, reads, body, onFailure, afterSend }: Request<K>,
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
  const sent = send(path, built, onFailure, (answer) => handle(answer, session));
  afterSend?.();
  await sent;
}
