// The route kit: what every protocol route is built from (the service it serves, the body read field by
// field, the JSON answer, the POST path with its session look-up, a save path handed to the books).
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';

import { IDEMPOTENCY_KEY_HEADER, KEY_NOT_VALID, SESSION_EXPIRED } from '../../protocol/protocol';
import { BooksError, type EntryKey, type SaveKind, SentBeforeWithOtherValues } from '../books';
import type { Control, Session, SessionLifetime } from '../control/control';
import type { PasswordChecks } from '../control/passwordChecks';
import type { SignInThrottle } from '../control/throttle';
import type { ReportPool } from '../reports/pool';

/** What every route needs from the running service. */
export interface Service {
  control: Control;
  timeZone: string;
  now: () => number;
  /** The business date, 'YYYY-MM-DD'. */
  today: () => string;
  throttle: SignInThrottle;
  /** The queue that bounds the password checks running at once. */
  passwordChecks: PasswordChecks;
  sessionLifetime: SessionLifetime;
  /** The threads that build the long reports. */
  reports: ReportPool;
}

/** A request body read field by field; any field may be missing, null or of another type. */
export class Body {
  private readonly fields: Record<string, unknown>;

  constructor(raw: unknown) {
    this.fields =
      typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  }

  raw(key: string): unknown {
    return Object.hasOwn(this.fields, key) ? this.fields[key] : undefined;
  }

  /** A text field; numbers and truth values as their text, anything else undefined. */
  text(key: string): string | undefined {
    const value = this.raw(key);
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return undefined;
  }

  /** What tells one entry from another: its path and its fields but the capability, in any order. */
  fingerprint(path: string): string {
    const fields = Object.entries(this.fields)
      .filter(([key]) => key !== 'DBNAME')
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return createHash('sha256')
      .update(JSON.stringify([path, fields]))
      .digest('base64url');
  }

  /** A picker's value: undefined when missing, blank or the picker's placeholder. */
  choice(key: string, placeholder: string): string | undefined {
    const value = this.text(key);
    return value === undefined || value.trim() === '' || value === placeholder ? undefined : value;
  }
}

/** An answer already written out as JSON text, for example by a report thread. */
export class JsonText {
  constructor(readonly bytes: Uint8Array) {}
}

export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply
    .status(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(
      value instanceof JsonText
        ? Buffer.from(value.bytes.buffer, value.bytes.byteOffset, value.bytes.byteLength)
        : JSON.stringify(value),
    );
}

/** Lists (pick lists, searches, reports), details and saves: a save's refusal is its answer. */
type Kind = 'list' | 'details' | 'save';

export interface Request {
  session: Session;
  body: Body;
  service: Service;
  /** A save's delivery key, when it was sent with one: the save books its entry once under it. */
  key?: EntryKey;
}

/** 1 to 100 visible ASCII characters. */
const validKey = /^[\x21-\x7e]{1,100}$/;
const keyHeader = IDEMPOTENCY_KEY_HEADER.toLowerCase();

/**
 * A protocol path: POST, session looked up first; a save's BooksError becomes its answer. `handle` may
 * answer later. A save's delivery key is read here (one that is not valid books nothing) and handed
 * to `handle`, which books once under it.
 */
export function post(
  app: FastifyInstance,
  service: Service,
  path: string,
  kind: Kind,
  handle: (request: Request) => unknown | Promise<unknown>,
): void {
  app.post(path, async (request, reply) => {
    const body = new Body(request.body);
    const session = service.control.session(body.raw('DBNAME'), service.now(), service.sessionLifetime);
    // Every path answers an unknown or expired capability alike: the screens show the text as a message.
    if (!session) return sendJson(reply, 200, SESSION_EXPIRED);
    const keyText = kind === 'save' ? request.headers[keyHeader] : undefined;
    if (keyText !== undefined && (typeof keyText !== 'string' || !validKey.test(keyText))) {
      return sendJson(reply, 400, KEY_NOT_VALID);
    }
    const key =
      keyText === undefined
        ? undefined
        : { user: session.user.email, key: keyText, fingerprint: body.fingerprint(path), at: service.now() };
    try {
      return sendJson(reply, 200, await handle({ session, body, service, key }));
    } catch (error) {
      if (error instanceof SentBeforeWithOtherValues) return sendJson(reply, 422, error.message);
      if (kind === 'save' && error instanceof BooksError) return sendJson(reply, 200, error.message);
      throw error;
    }
  });
}

/**
 * A save path: the body, the signed-in user and the delivery key handed to the books' one save, which
 * checks the user, the key and the entry; its answer (or refusal) is the route's answer.
 */
export function saveRoute(app: FastifyInstance, service: Service, path: string, kind: SaveKind): void {
  post(app, service, path, 'save', ({ session, body, key }) =>
    session.books.save({
      kind,
      fields: body,
      user: session.user,
      key,
      businessDate: service.today(),
      timeZone: service.timeZone,
    }),
  );
}
