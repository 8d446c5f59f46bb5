import { IDEMPOTENCY_KEY_HEADER } from '../protocol/protocol';
import { apiBaseUrl } from './settings';

const JSON_HEADERS = { Accept: 'application/json', 'Content-type': 'application/json' } as const;

/** How long a keyed save waits for its whole answer before it is given up and kept for later. */
export const KEYED_TIME_OUT_MS = 30_000;

/** A save sent under a delivery key, to a back end that offered them. */
export type Keyed = { idempotencyKey: string };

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
  let text: string;
  try {
    const response = await fetch(apiBaseUrl() + path, requestInit(body, keyed, abort?.signal));
    text = await response.text();
  } catch (error) {
    throw new Error(`No answer from ${path}`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
  if (text === '') throw new Error(`Empty answer from ${path}`);
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`Answer from ${path} is not JSON`);
  }
}
