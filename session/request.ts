import { IDEMPOTENCY_KEY_HEADER } from '../protocol/protocol';
import { apiBaseUrl } from './settings';

const JSON_HEADERS = { Accept: 'application/json', 'Content-type': 'application/json' } as const;

/** How long a keyed save waits for its whole answer before it is given up and kept for later. */
export const KEYED_TIME_OUT_MS = 30_000;

/** A save sent under a delivery key, to a back end that offered them; `signal` gives it up early. */
export type Keyed = { idempotencyKey: string; signal?: AbortSignal };

const dateListeners = new Set<(backEndTime: number) => void>();

/**
 * Tells `listener` the time of every answer's `Date` header, the back end's clock when it answered, in
 * milliseconds since the epoch; returns the way to stop listening.
 */
export function onAnswerDate(listener: (backEndTime: number) => void): () => void {
  dateListeners.add(listener);
  return () => dateListeners.delete(listener);
}

/** The task, given up (rejected) once `signal` aborts, whether or not the task heeds it. */
function untilAborted<T>(task: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return task;
  return new Promise<T>((resolve, reject) => {
    const aborted = () => reject(new Error('aborted'));
    if (signal.aborted) aborted();
    signal.addEventListener('abort', aborted, { once: true });
    task.then(resolve, reject).finally(() => signal.removeEventListener('abort', aborted));
  });
}

function noteDate(response: Response): void {
  // A stand-in for the network may hand over an answer without headers.
  const time = Date.parse(response.headers?.get('Date') ?? '');
  if (!Number.isNaN(time)) dateListeners.forEach((listener) => listener(time));
}

function requestInit(
  body: Record<string, unknown>,
  keyed: Keyed | undefined,
  signal: AbortSignal | undefined,
): RequestInit {
  const init: RequestInit = { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) };
  if (keyed === undefined) return init;
  return { ...init, headers: { ...JSON_HEADERS, [IDEMPOTENCY_KEY_HEADER]: keyed.idempotencyKey }, signal };
}

/**
 * Posts the JSON text of `body` to the web service and resolves with the
 * decoded answer, whatever the HTTP status. Rejects when no answer comes or
 * its body is empty or not JSON. Error messages name the path only: a body
 * may hold a password, and an answer may be a whole HTML page.
 *
 * Only a keyed save carries a header beyond the JSON ones, and only it has a
 * time-out: without its whole answer within 30 seconds it is aborted.
 */
export async function post(path: string, body: Record<string, unknown>, keyed?: Keyed): Promise<unknown> {
  const abort = keyed === undefined ? undefined : new AbortController();
  const timer = abort === undefined ? undefined : setTimeout(() => abort.abort(), KEYED_TIME_OUT_MS);
  // Given up early: the time-out goes with it, whether or not the request heeds the abort.
  const giveUp = () => {
    clearTimeout(timer);
    abort?.abort();
  };
  if (keyed?.signal?.aborted) giveUp();
  keyed?.signal?.addEventListener('abort', giveUp);
  let text: string;
  try {
    const signal = abort?.signal;
    const response = await untilAborted(fetch(apiBaseUrl() + path, requestInit(body, keyed, signal)), signal);
    noteDate(response);
    text = await untilAborted(response.text(), signal);
  } catch (error) {
    throw new Error(`No answer from ${path}`, { cause: error });
  } finally {
    clearTimeout(timer);
    keyed?.signal?.removeEventListener('abort', giveUp);
  }
  if (text === '') throw new Error(`Empty answer from ${path}`);
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`Answer from ${path} is not JSON`);
  }
}
