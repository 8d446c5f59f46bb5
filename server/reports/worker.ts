/**
 * A report thread: opens each company's book file read-only, builds the reports it is sent and hands
 * back their JSON text as bytes, so a long report never holds the thread that answers everyone else.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { parentPort } from 'node:worker_threads';

import { type ReportJob, runReport } from './jobs';

export interface JobMessage {
  id: number;
  file: string;
  job: ReportJob;
}

export type ResultMessage = { id: number; bytes: Uint8Array } | { id: number; error: string };

const databases = new Map<string, Database>();

function database(file: string): Database {
  let db = databases.get(file);
  if (!db) {
    db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
    db.pragma('busy_timeout = 5000');
    databases.set(file, db);
  }
  return db;
}

const port = parentPort;
if (port) {
  const encoder = new TextEncoder();
  port.on('message', ({ id, file, job }: JobMessage) => {
    let result: ResultMessage;
    try {
      const db = database(file);
      // One read transaction: every select of the report sees the same committed books.
      const rows = db.transaction(() => runReport(db, job))();
      result = { id, bytes: encoder.encode(JSON.stringify(rows)) };
    } catch (error) {
      result = { id, error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
    }
    // The bytes move to the main thread without a copy.
    port.postMessage(result, 'bytes' in result ? [result.bytes.buffer as ArrayBuffer] : []);
  });
}
