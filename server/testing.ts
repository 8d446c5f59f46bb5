import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type AppOptions, buildApp } from './app';
import type { Books } from './books';
import { Control } from './control/control';

export interface Answer {
  status: number;
  contentType: string | undefined;
  body: string;
  /** The body decoded; undefined when it is not JSON. */
  json: unknown;
}

export interface TestService {
  app: FastifyInstance;
  dataDir: string;
  /** The service's log lines, kept here so that tests stay quiet. */
  logs: string[];
  /** The service's own control database, for arranging books directly. */
  control: Control;
  /** The first company, its user and a signed-in session. */
  books: Books;
  email: string;
  password: string;
  alias: string;
  dbname: string;
  post(path: string, body: unknown): Promise<Answer>;
  /** Adds a further company with its own user and signs that user in. */
  addCompany(name: string, email: string): Promise<{ books: Books; dbname: string; alias: string }>;
  signIn(email: string, password: string): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

export const testPassword = 'correct horse battery';

/** Company zones from UTC−12 to UTC+14; Auckland is at +12:00 in July and +13:00 in December. */
export const COMPANY_ZONES = [
  'Etc/GMT+12',
  'Pacific/Pago_Pago',
  'America/Los_Angeles',
  'UTC',
  'Asia/Kolkata',
  'Pacific/Auckland',
  'Pacific/Chatham',
  'Pacific/Fiji',
  'Pacific/Tongatapu',
  'Pacific/Kiritimati',
];

/** A service over a fresh temporary data folder with one company, one user, signed in. */
export async function startTestService(options: Partial<AppOptions> = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvatep-server-'));
  const control = Control.open(dataDir);
  const logs: string[] = [];
  const app = buildApp({
    dataDir,
    timeZone: 'Asia/Kolkata',
    businessDate: '2026-12-23',
    logStream: { write: (line) => logs.push(line) },
    ...options,
    control,
  });
  await app.ready();

  const post = async (path: string, body: unknown): Promise<Answer> => {
    const reply = await app.inject({
      method: 'POST',
      url: path,
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    let json: unknown;
    try {
      json = JSON.parse(reply.body);
    } catch {
      json = undefined;
    }
    const contentType = reply.headers['content-type'];
    return {
      status: reply.statusCode,
      contentType: typeof contentType === 'string' ? contentType : undefined,
      body: reply.body,
      json,
    };
  };
  const signIn = async (email: string, password: string) =>
    (await post('/login.php', { email, password })).json as Record<string, unknown>;

  const addCompany = async (name: string, email: string) => {
    const company = control.createCompany(name);
    await control.addUser({ companyId: company.id, email, password: testPassword, alias: name });
    const answer = await signIn(email, testPassword);
    return { books: control.books(company.id), dbname: String(answer.DBNAME), alias: name };
  };

  const email = 'clerk@example.com';
  const alias = 'Clerk';
  const company = control.createCompany('Test Traders');
  await control.addUser({ companyId: company.id, email, password: testPassword, alias });
  const answer = await signIn(email, testPassword);

  return {
    app,
    dataDir,
    logs,
    control,
    books: control.books(company.id),
    email,
    password: testPassword,
    alias,
    dbname: String(answer.DBNAME),
    post,
    addCompany,
    signIn,
    // The data folder goes even when closing fails, as it does for a test that broke its own books.
    close: async () => {
      try {
        await app.close();
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  };
}
