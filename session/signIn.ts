// A sign-in: its request, the session record it writes, and what the outbox learns of it. The screen
// only draws, and is told whether the sign-in was accepted.
import { LOGIN_PATH } from '../protocol/protocol';
import { send } from './api';
import type { Lock } from './lock';
import type { ReadCopy } from './readCopy';
import { writeSession, type SessionKey } from './store';

type AcceptedAnswer = {
  Status: 'ok';
  DBNAME?: unknown;
  CompanyName?: unknown;
  Alias?: unknown;
  todaydate?: unknown;
};

/** Whether a sign-in answer is an accepted one. */
export function isAccepted(answer: unknown): answer is AcceptedAnswer {
  return typeof answer === 'object' && answer !== null && 'Status' in answer && answer.Status === 'ok';
}

function emptied(keys: readonly SessionKey[]): [SessionKey, string][] {
  return keys.map((key) => [key, '']);
}

/**
 * What a sign-in tells beyond the session record. The outbox is named by what it is told, so that the
 * session layer, which delivery builds on, does not lean on delivery in turn.
 */
export type SignInParts = {
  lock: Lock;
  outbox: { signedIn(answer: unknown, UserName: string, DBNAME: unknown): Promise<void> };
  readCopy?: ReadCopy;
};

/** What became of a sign-in that got an answer; a refusal carries its answer. */
export type SignInOutcome = { kind: 'accepted' } | { kind: 'refused'; answer: unknown };

/**
 * Writes the session record from a sign-in answer and tells `told`; `email` is the text that was sent.
 * An accepted answer tells the lock whether the company asks for one first; once it is told (so the
 * dashboard is on its way), the outbox learns what the back end offers and takes this user's entries,
 * and the read copy what the company allows (it syncs in the background).
 */
function applySignInAnswer(
  answer: unknown,
  email: string,
  { lock, outbox, readCopy }: SignInParts,
  told: (outcome: SignInOutcome) => void,
): void {
  void writeSession(emptied(['DBNAME', 'CompanyName', 'UserName', 'Alias']));
  // A null answer is neither accepted nor refused: nothing told, `todaydate` kept. It is thrown so that
  // it reaches the 'log' policy of this request, which writes it to the error log as any failure.
  if (answer === null) throw new Error(`${LOGIN_PATH} answered null`);
  if (isAccepted(answer)) {
    void writeSession([
      ['DBNAME', answer.DBNAME],
      ['CompanyName', answer.CompanyName],
      ['UserName', email],
      ['Alias', answer.Alias],
      ['todaydate', answer.todaydate],
    ]);
    lock.signedIn(answer, email);
    told({ kind: 'accepted' });
    void outbox.signedIn(answer, email, answer.DBNAME);
    const company = typeof answer.CompanyName === 'string' ? answer.CompanyName : '';
    void readCopy?.signedIn(answer, company, email);
  } else {
    void writeSession(emptied(['DBNAME', 'CompanyName', 'UserName', 'Alias', 'todaydate']));
    told({ kind: 'refused', answer });
  }
}

/** Sends a sign-in; resolves once its answer is handled or the request has failed (logged). */
export function signIn(
  parts: SignInParts,
  email: string,
  password: string,
  told: (outcome: SignInOutcome) => void,
): Promise<void> {
  return send(LOGIN_PATH, { email, password }, 'log', (answer) =>
    applySignInAnswer(answer, email, parts, told),
  );
}
