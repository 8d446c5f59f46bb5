/*
 * Runs Control against real SQLite files, each test in its own temporary folder. Times are passed
 * in as plain milliseconds, so months of session use need no waiting. Where data must persist, a
 * test closes one Control and opens another on the same folder, so what the second finds came from
 * disk.
 */
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Control, openDataFolderWarning } from './control';

describe('control database', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'orvatep-control-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  /** A new company with one user, signed in at `now`. */
  const signedIn = async (control: Control, companyName: string, password: string, now: number) => {
    const company = control.createCompany(companyName);
    const user = await control.addUser({ companyId: company.id, email: 'a@acme.in', password, alias: 'A' });
    return { company, capability: control.openSession(user.id, now) };
  };

  it('keeps companies, users, sessions and books across a restart', async () => {
    const first = Control.open(dataDir);
    const { company, capability } = await signedIn(first, 'Acme Traders', 'pw', 1_000);
    first.books(company.id).addLedger({ name: 'Kept', group: 'Sundry Debtors' });
    first.close();

    const second = Control.open(dataDir);
    const session = second.session(capability, 2_000);
    expect(session?.company.name).toBe('Acme Traders');
    expect(session?.user.email).toBe('a@acme.in');
    expect(session?.books.masters.findLedger('Kept')).toBeDefined();
    second.close();
  });

  it('stores neither the password nor the capability in the clear, and names book files by id alone', async () => {
    const control = Control.open(dataDir);
    const { capability } = await signedIn(control, '../../etc/passwd', 'hunter2-secret', 1_000);
    control.close();

    // The suffix filter leaves out SQLite's -wal and -shm side files. The id is 1 because the
    // database is new, and the path-like company name must leave no trace in the file names.
    expect(
      readdirSync(dataDir)
        .filter((file) => file.endsWith('.sqlite'))
        .sort(),
    ).toEqual(['company-1.sqlite', 'control.sqlite']);
    // Rows may still sit in the write-ahead log, so it is searched too when present. Latin-1 maps
    // each byte to one character, so ASCII text inside the binary pages stays findable.
    const stored = ['control.sqlite', 'control.sqlite-wal']
      .filter((file) => readdirSync(dataDir).includes(file))
      .map((file) => readFileSync(join(dataDir, file)).toString('latin1'))
      .join('');
    expect(stored).not.toContain('hunter2-secret');
    expect(stored).not.toContain(capability);
    // Shows that the bytes read do include the user's row; without it the two absences above would
    // also hold for an empty string.
    expect(stored).toContain('scrypt$');
  });

  it.each([
    ['a blank company name', (c: Control) => c.createCompany('  '), 'Company name cannot be blank'],
    [
      'a company that exists',
      (c: Control) => (c.createCompany('X'), c.createCompany('x')),
      'Company already exists',
    ],
  ])('refuses %s', (_case, act, message) => {
    const control = Control.open(dataDir);
    expect(() => act(control)).toThrow(message);
    control.close();
  });

  it('refuses a second user with the same e-mail in other capitals', async () => {
    const control = Control.open(dataDir);
    const company = control.createCompany('Y');
    await control.addUser({ companyId: company.id, email: 'c@acme.in', password: 'pw', alias: 'C' });
    await expect(
      control.addUser({ companyId: company.id, email: 'C@ACME.IN', password: 'pw', alias: 'C' }),
    ).rejects.toThrow('User already exists');
    control.close();
  });

  it('keeps sessions opened before sign-in times were kept, counting from their last use', async () => {
    const before = Control.open(dataDir);
    const { capability } = await signedIn(before, 'Acme Traders', 'pw', 0);
    // As the tables stood: a 12-hour expiry, no sign-in time, no company settings.
    const lastUse = 1_000_000;
    // Dropping the later columns and setting the version back to 1 makes the next open run the
    // second and third migrations on a session that already exists.
    before.db.exec(`ALTER TABLE sessions DROP COLUMN created_at;
      ALTER TABLE companies DROP COLUMN offline_days;
      ALTER TABLE companies DROP COLUMN lock_minutes;
      PRAGMA user_version = 1`);
    // The migration takes 12 hours off this expiry, which gives a created_at of lastUse, the point
    // the 180 days count from.
    before.db.prepare('UPDATE sessions SET expires_at = ?').run(lastUse + 12 * 60 * 60 * 1000);
    before.close();

    const after = Control.open(dataDir);
    const day = 24 * 60 * 60 * 1000;
    // Each step of 20 days stays inside the 30-day idle limit and pushes the expiry on. At day 160
    // the idle limit would give day 190, but the cap cuts it to day 180; an expiry equal to now
    // counts as ended, so the lookup at day 180 fails.
    for (let days = 0; days < 180; days += 20) {
      expect(after.session(capability, lastUse + days * day + 1)).toBeDefined();
    }
    expect(after.session(capability, lastUse + 180 * day)).toBeUndefined();
    after.close();
  });

  it("makes a new data folder and its files its owner's alone", () => {
    const folder = join(dataDir, 'new');
    const control = Control.open(folder);
    control.createCompany('Acme Traders');
    const mode = (path: string) => statSync(join(folder, path)).mode & 0o777;
    expect(mode('.')).toBe(0o700);
    const files = readdirSync(folder);
    // Listed while the control is still open, because SQLite normally removes the -wal files when
    // the last connection closes.
    expect(files).toEqual(
      expect.arrayContaining(['control.sqlite', 'company-1.sqlite', 'company-1.sqlite-wal']),
    );
    expect(files.map((file) => [file, mode(file)])).toEqual(files.map((file) => [file, 0o600]));
    control.close();
  });

  it.each([
    ['readable by all', 0o755, true],
    ['readable by its group', 0o750, true],
    ['enterable by others', 0o701, true],
    ["its owner's alone", 0o700, false],
  ])('warns at start of a data folder made before that is %s', (_case, mode, warns) => {
    const folder = join(dataDir, 'earlier');
    mkdirSync(folder);
    // The umask can narrow a mode given to mkdir, so chmod sets it exactly. Control.open leaves an
    // existing folder's mode alone: 0o701 & 0o077 is 1 and warns, 0o700 gives 0.
    chmodSync(folder, mode);
    Control.open(folder).close();
    const warning = openDataFolderWarning(folder);
    if (warns) expect(warning).toContain(`${folder} is open to other users`);
    else expect(warning).toBeUndefined();
  });

  it('never warns of a data folder it made', () => {
    const folder = join(dataDir, 'new');
    Control.open(folder).close();
    expect(openDataFolderWarning(folder)).toBeUndefined();
  });
});
