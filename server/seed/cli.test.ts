/*
 * Tests the command line from the reading of its arguments to what a command leaves in a data
 * folder. The first group calls parseCommand directly and compares the command it returns or the
 * UsageError it throws. The second sends whole commands through runCli with in-memory streams,
 * then checks the exit code, the output and, where stored data matters, a sign-in through the app
 * or a backup opened as a database. Commands share nothing but the data folder, so a test adds a
 * company before its users.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough, Readable } from 'node:stream';

import { buildApp } from '../app';
import { type CliIo, parseCommand, runCli, UsageError } from '../cli';

const folders: string[] = [];
// Runs once, after the last test, because a test goes back to its folder for several commands.
// With force, a folder that is already gone does not fail the clean-up.
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/**
 * Each call makes a new directory, since mkdtempSync adds random characters to the prefix. Company
 * ids therefore start again for every test, which is why the tests can call their first company
 * "1" and their second "2".
 */
function freshFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'orvatep-cli-'));
  folders.push(folder);
  return folder;
}

/** Runs one command line over a data folder, with the given text as standard input (not a terminal). */
async function run(dataDir: string, argv: string[], input = '', env: Record<string, string> = {}) {
  const stdout = new PassThrough();
  const stderr = new PassThrough();
  let out = '';
  let err = '';
  // Listening also keeps the streams flowing: a PassThrough that nobody reads fills its buffer,
  // and a writer waiting for it to drain would stall.
  stdout.on('data', (chunk) => (out += String(chunk)));
  stderr.on('data', (chunk) => (err += String(chunk)));
  // The caller's env is spread last, so a test can add DEMO_EMAIL or replace a default. The
  // process's own environment is not merged in, and the fixed business date matches the one signIn
  // uses.
  const io: CliIo = {
    env: { DATA_DIR: dataDir, BUSINESS_DATE: '2026-12-23', ...env },
    stdin: Readable.from([input]),
    stdout,
    stderr,
  };
  // The exit code comes back as a value, so a failing command can be checked like any other result
  // instead of ending the test process.
  const code = await runCli(argv, io);
  return { code, out, err };
}

/**
 * Builds a new app over the same folder for every call, so the answer reflects what earlier
 * commands stored. The request is injected without opening a port, and a refused sign-in is
 * returned too, with a Status other than "ok".
 */
async function signIn(dataDir: string, email: string, password: string): Promise<Record<string, unknown>> {
  const app = buildApp({ dataDir, timeZone: 'Asia/Kolkata', businessDate: '2026-12-23' });
  try {
    const reply = await app.inject({ method: 'POST', url: '/login.php', payload: { email, password } });
    return reply.json();
  } finally {
    // Closes the app even when the request or the reading of its answer throws, so it does not
    // stay open while the next command works on the folder.
    await app.close();
  }
}

describe('command line', () => {
  // Each row holds a title, the arguments and the expected command. Zero differs by setting:
  // offline-days 0 gives undefined, meaning no read copy, while lock-minutes 0 stays 0 and only
  // "off" gives undefined.
  it.each([
    ['a company', ['company', 'add', 'Acme Ltd'], { kind: 'company add', name: 'Acme Ltd' }],
    [
      'a user by company name',
      ['user', 'add', 'a@acme.in', '--company', 'Acme Ltd', '--alias', 'AC'],
      { kind: 'user add', email: 'a@acme.in', company: 'Acme Ltd', alias: 'AC' },
    ],
    [
      'a user by company id',
      ['user', 'add', 'a@acme.in', '--company=2'],
      { kind: 'user add', email: 'a@acme.in', company: '2' },
    ],
    ['a new password', ['user', 'password', 'a@acme.in'], { kind: 'user password', email: 'a@acme.in' }],
    ['the demo', ['seed', 'demo'], { kind: 'seed demo', large: false }],
    ['the large demo', ['seed', 'demo', '--large'], { kind: 'seed demo', large: true }],
    [
      'a backup',
      ['backup', 'Acme Ltd', 'acme.sqlite'],
      { kind: 'backup', company: 'Acme Ltd', file: 'acme.sqlite' },
    ],
    [
      'days of a read copy',
      ['company', 'set', 'Acme Ltd', 'offline-days', '7'],
      { kind: 'company set', company: 'Acme Ltd', setting: 'offlineDays', value: 7 },
    ],
    [
      'no read copy',
      ['company', 'set', '2', 'offline-days', '0'],
      { kind: 'company set', company: '2', setting: 'offlineDays', value: undefined },
    ],
    [
      'a lock on every leave',
      ['company', 'set', 'Acme Ltd', 'lock-minutes', '0'],
      { kind: 'company set', company: 'Acme Ltd', setting: 'lockMinutes', value: 0 },
    ],
    [
      'no lock',
      ['company', 'set', 'Acme Ltd', 'lock-minutes', 'off'],
      { kind: 'company set', company: 'Acme Ltd', setting: 'lockMinutes', value: undefined },
    ],
    ['help', ['--help'], { kind: 'help' }],
  ])('reads %s', (_, argv, command) => {
    // toEqual treats a key holding undefined like a missing one, so a user row without an alias
    // matches either way. A company id is still text here ("2"), while a setting's value is
    // already a number.
    expect(parseCommand(argv)).toEqual(command);
  });

  // The limits are tested one step outside: 91 days against 90, and 1441 minutes against 1440,
  // which is 24 × 60. The "--" before "-1" makes it a plain value rather than an option, so the
  // range check is what refuses it.
  it.each([
    ['nothing', [], 'no command given'],
    ['an unknown command', ['company', 'remove', 'X'], 'unknown command'],
    ['a company without a name', ['company', 'add'], 'company name is missing'],
    ['a company of blanks', ['company', 'add', '  '], 'company name is missing'],
    ['an alias for a company', ['company', 'add', 'Acme Ltd', '--alias', 'AC'], 'a company has no alias'],
    ['a user without a company', ['user', 'add', 'a@acme.in'], '--company is missing'],
    [
      'a password given as an argument',
      ['user', 'add', 'a@acme.in', '--company', 'A', 'secret'],
      'unexpected argument',
    ],
    [
      'a password option',
      ['user', 'add', 'a@acme.in', '--company', 'A', '--password', 'x'],
      "Unknown option '--password'",
    ],
    ['an option of another command', ['seed', 'demo', '--company', 'A'], 'does not belong'],
    ['a backup without a file', ['backup', 'Acme Ltd'], 'backup file is missing'],
    ['a setting of no company', ['company', 'set'], 'the company is missing'],
    ['a setting without a value', ['company', 'set', 'A', 'offline-days'], 'the value is missing'],
    ['an unknown setting', ['company', 'set', 'A', 'colour', 'red'], 'unknown setting "colour"'],
    ['days beyond 90', ['company', 'set', 'A', 'offline-days', '91'], 'from 0 to 90'],
    ['days that are not a whole number', ['company', 'set', 'A', 'offline-days', '1.5'], 'from 0 to 90'],
    ['days of "off"', ['company', 'set', 'A', 'offline-days', 'off'], 'from 0 to 90'],
    ['minutes below 0', ['company', 'set', 'A', 'lock-minutes', '--', '-1'], 'from 0 to 1440'],
    ['minutes beyond a day', ['company', 'set', 'A', 'lock-minutes', '1441'], 'from 0 to 1440'],
    [
      'a new password given as an argument',
      ['user', 'password', 'a@acme.in', 'secret'],
      'unexpected argument',
    ],
  ])('refuses %s', (_, argv, message) => {
    // Checked twice because one toThrow takes either a class or a text. The class tells a refused
    // command line from some other failure, and the text need only occur within the message.
    expect(() => parseCommand(argv)).toThrow(UsageError);
    expect(() => parseCommand(argv)).toThrow(message);
  });
});

describe('erp commands', () => {
  it('adds a company and a user whose password comes from standard input, never from the output', async () => {
    const dataDir = freshFolder();
    expect(await run(dataDir, ['company', 'add', 'Acme Ltd'])).toMatchObject({ code: 0 });
    const added = await run(
      dataDir,
      ['user', 'add', 'ravi@acme.in', '--company', 'acme ltd', '--alias', 'RK'],
      'pa ss word\r\nignored\n',
    );
    // The company was typed in lower case but is printed as it was stored, so names are matched
    // without regard to case.
    expect(added).toMatchObject({ code: 0, out: 'Added ravi@acme.in (alias RK) to Acme Ltd\n' });
    expect(added.out + added.err).not.toContain('pa ss word');

    // Only the first input line is the password: its inner blanks stay and the "\r\n" is dropped.
    // The second line must not work as one.
    expect(await signIn(dataDir, 'ravi@acme.in', 'pa ss word')).toMatchObject({
      Status: 'ok',
      CompanyName: 'Acme Ltd',
      Alias: 'RK',
    });
    expect((await signIn(dataDir, 'ravi@acme.in', 'ignored')).Status).not.toBe('ok');
  });

  // Columns are title, arguments, standard input, exit code and part of the error text. Code 2
  // means the line could not be read, 1 that a readable command failed. The long address has 247 +
  // 8 = 255 characters, one too many. "pw" is too short as well, yet those rows expect the missing
  // company or user to be reported.
  it.each([
    ['a command line it cannot read', ['company'], '', 2, 'Usage: npm run erp'],
    ['a company that exists already', ['company', 'add', 'Acme Ltd'], '', 1, 'Company already exists'],
    [
      'a user of a company that does not exist',
      ['user', 'add', 'x@acme.in', '--company', 'Nobody'],
      'pw\n',
      1,
      'No company "Nobody"',
    ],
    [
      'a user with an empty password',
      ['user', 'add', 'x@acme.in', '--company', '1'],
      '\n',
      1,
      'Password cannot be blank',
    ],
    ['a backup of a company that does not exist', ['backup', '7', 'seven.sqlite'], '', 1, 'No company "7"'],
    [
      'a new password of a user who does not exist',
      ['user', 'password', 'x@acme.in'],
      'pw\n',
      1,
      'No user "x@acme.in"',
    ],
    [
      'a user whose e-mail ends in a part of four letters',
      ['user', 'add', 'clerk@acme.example', '--company', '1'],
      'a good password\n',
      1,
      '"clerk@acme.example" cannot sign in: the app takes',
    ],
    [
      'a user whose e-mail holds a plus sign',
      ['user', 'add', 'ravi+erp@acme.in', '--company', '1'],
      'a good password\n',
      1,
      'cannot sign in',
    ],
    [
      'a user whose e-mail is longer than 254 characters',
      ['user', 'add', `${'a'.repeat(247)}@acme.in`, '--company', '1'],
      'a good password\n',
      1,
      'longer than 254 characters',
    ],
    [
      'a user with a password of 7 characters',
      ['user', 'add', 'x@acme.in', '--company', '1'],
      '7 chars\n',
      1,
      'Password must be at least 8 characters',
    ],
    [
      'a user with a password of 1,025 characters',
      ['user', 'add', 'x@acme.in', '--company', '1'],
      `${'p'.repeat(1025)}\n`,
      1,
      'Password must be at most 1024 characters',
    ],
  ])('fails with a reason on %s', async (_, argv, input, code, message) => {
    const dataDir = freshFolder();
    // Gives every row a company with id 1, which the user rows name and the duplicate row collides
    // with.
    await run(dataDir, ['company', 'add', 'Acme Ltd']);
    const result = await run(dataDir, argv, input);
    expect(result.code).toBe(code);
    expect(result.err).toContain(message);
  });

  it('sends what a company allows its phones in the sign-in answer only while it is set', async () => {
    const dataDir = freshFolder();
    await run(dataDir, ['company', 'add', 'Acme Ltd']);
    await run(dataDir, ['company', 'add', 'Other Ltd']);
    await run(dataDir, ['user', 'add', 'ravi@acme.in', '--company', '1'], 'a good password\n');
    await run(dataDir, ['user', 'add', 'sita@other.in', '--company', '2'], 'a good password\n');
    // Signs in afresh on each call, so every check sees the settings as they stand at that moment.
    const answer = () => signIn(dataDir, 'ravi@acme.in', 'a good password');
    const fields = (signedIn: Record<string, unknown>) => [signedIn.OfflineDays, signedIn.LockMinutes];
    expect(fields(await answer())).toEqual([undefined, undefined]);

    expect(await run(dataDir, ['company', 'set', 'acme ltd', 'offline-days', '7'])).toMatchObject({
      code: 0,
      out: 'Acme Ltd: phones keep a read copy for 7 days\n',
    });
    expect(await run(dataDir, ['company', 'set', '1', 'lock-minutes', '5'])).toMatchObject({
      code: 0,
      out: 'Acme Ltd: the app locks after 5 minutes in the background\n',
    });
    expect(fields(await answer())).toEqual([7, 5]);
    // The second company's user must see no change, since the settings belong to one company.
    expect(fields(await signIn(dataDir, 'sita@other.in', 'a good password'))).toEqual([undefined, undefined]);

    await run(dataDir, ['company', 'set', '1', 'lock-minutes', '0']);
    expect(fields(await answer())).toEqual([7, 0]);
    await run(dataDir, ['company', 'set', '1', 'offline-days', '0']);
    await run(dataDir, ['company', 'set', '1', 'lock-minutes', 'off']);
    // Stricter than comparing with undefined: the key itself must be gone from the answer once the
    // setting is cleared.
    expect(await answer()).not.toHaveProperty('OfflineDays');
    expect(await answer()).not.toHaveProperty('LockMinutes');
    expect((await run(dataDir, ['company', 'set', 'Nobody', 'lock-minutes', '5'])).err).toContain(
      'No company "Nobody"',
    );
  });

  it('takes a password of 8 characters for a new user and as a new password, and none shorter', async () => {
    const dataDir = freshFolder();
    await run(dataDir, ['company', 'add', 'Acme Ltd']);
    expect(await run(dataDir, ['user', 'add', 'ravi@acme.in', '--company', '1'], '8 chars!\n')).toMatchObject(
      {
        code: 0,
      },
    );
    expect((await signIn(dataDir, 'ravi@acme.in', '8 chars!')).Status).toBe('ok');
    expect(await run(dataDir, ['user', 'password', 'ravi@acme.in'], 'seven c\n')).toMatchObject({
      code: 1,
      err: 'Password must be at least 8 characters\n',
    });
    // The refused change must leave the earlier password working.
    expect((await signIn(dataDir, 'ravi@acme.in', '8 chars!')).Status).toBe('ok');
  });

  it('refuses to seed a demo user who could not sign in, and seeds nothing', async () => {
    const dataDir = freshFolder();
    const seeded = await run(dataDir, ['seed', 'demo'], '', { DEMO_EMAIL: 'demo@erp.local' });
    expect(seeded).toMatchObject({
      code: 1,
      err: expect.stringContaining('"demo@erp.local" cannot sign in'),
    });
    // Asking for a backup of company 1 shows that the failed seed left no company behind, as the
    // first one added would have that id.
    expect((await run(dataDir, ['backup', '1', join(dataDir, 'demo.sqlite')])).err).toContain(
      'No company "1"',
    );
  });

  it('writes a backup its owner alone may read', async () => {
    const dataDir = freshFolder();
    await run(dataDir, ['company', 'add', 'Acme Ltd']);
    const file = join(dataDir, 'acme-backup.sqlite');
    expect(await run(dataDir, ['backup', 'Acme Ltd', file])).toMatchObject({ code: 0 });
    // The mask drops the file-type bits from the mode and leaves the permissions: read and write
    // for the owner, nothing for others.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const copy = new BetterSqlite3(file, { readonly: true });
    // The test added no ledger itself, so the one found came with the new company, and the copy
    // opens as a working database.
    expect(copy.prepare("SELECT COUNT(*) AS n FROM ledgers WHERE name = 'Cash'").get()).toEqual({ n: 1 });
    copy.close();
  });

  it('seeds the demo with a generated password printed once, sets a new one, and backs its books up to a new file only', async () => {
    const dataDir = freshFolder();
    const seeded = await run(dataDir, ['seed', 'demo'], '', { DEMO_EMAIL: 'owner@demo.in' });
    expect(seeded.code).toBe(0);
    // With the m flag, $ matches at the end of any line, so the password is found even if more
    // output follows.
    const password = /password: (\S+)$/m.exec(seeded.out)?.[1] ?? '';
    const demo = await signIn(dataDir, 'owner@demo.in', password);
    expect(demo).toMatchObject({ Status: 'ok', CompanyName: 'Demo Traders Pvt Ltd' });
    // Each key is checked on its own, because arrayContaining with both would match only if both
    // were present, and one stray key would go unnoticed.
    expect(Object.keys(demo)).not.toEqual(expect.arrayContaining(['OfflineDays']));
    expect(Object.keys(demo)).not.toEqual(expect.arrayContaining(['LockMinutes']));

    const changed = await run(dataDir, ['user', 'password', 'OWNER@demo.in'], 'a new one\n');
    expect(changed).toMatchObject({ code: 0, out: 'Set a new password for owner@demo.in\n' });
    expect((await signIn(dataDir, 'owner@demo.in', password)).Status).not.toBe('ok');
    expect((await signIn(dataDir, 'owner@demo.in', 'a new one')).Status).toBe('ok');

    const file = join(dataDir, 'demo-backup.sqlite');
    expect(await run(dataDir, ['backup', 'Demo Traders Pvt Ltd', file])).toMatchObject({ code: 0 });
    const copy = new BetterSqlite3(file, { readonly: true });
    // Counts the four cash and bank types, leaving out the journals posted as JV. The total is the
    // demo's voucher count in ENTRY_COUNTS.
    expect(
      copy.prepare("SELECT COUNT(*) AS n FROM vouchers WHERE type IN ('CP', 'CR', 'BP', 'BR')").get(),
    ).toEqual({ n: 2000 });
    copy.close();

    const earlier = join(dataDir, 'earlier.sqlite');
    // Any existing file at the path is enough for the refusal; it need not be a database.
    writeFileSync(earlier, 'an earlier backup');
    expect(await run(dataDir, ['backup', '1', earlier])).toMatchObject({
      code: 1,
      err: expect.stringContaining('already exists'),
    });
  });
});
