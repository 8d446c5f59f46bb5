/**
 * The reference ERP web service's command line, run as `npm run erp -- <command>`:
 *
 *   company add <name>
 *   company set <name|id> offline-days <days>             (0: off)
 *   company set <name|id> lock-minutes <minutes|off>
 *   user add <email> --company <name|id> [--alias A]    (password from standard input)
 *   user password <email>                               (new password from standard input)
 *   seed demo [--large]
 *   backup <company> <file>
 *
 * Exit codes: 0 done, 1 the command failed, 2 the command line is wrong.
 */
import { closeSync, openSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { LONGEST_OFFLINE_DAYS } from '../protocol/protocol';
import { BooksError } from './books';
import { readConfig } from './config';
import { longestPassword, refuseUnusableEmail, shortestNewPassword } from './control/auth';
import { type Company, type CompanySetting, Control } from './control/control';
import { businessDateOf, seedDemo } from './seed';

/** The most minutes a company may let the app stay in the background unlocked: a day. */
export const longestLockMinutes = 24 * 60;

/**
 * Both limits come from the constants that parseCommand checks against, so the help text and the
 * accepted ranges change together. The lock limit reads as 1440.
 */
export const USAGE = `Usage: npm run erp -- <command>

Commands:
  company add <name>                             create a company with its standard masters
  company set <name|id> offline-days <days>      let the company's phones keep a read copy of its
                                                 lists, reports and details for that many days (1 to
                                                 ${LONGEST_OFFLINE_DAYS}) and work from it without a signal; 0 turns it off
  company set <name|id> lock-minutes <minutes|off>
                                                 have the app ask for a PIN once it has been in the
                                                 background that many minutes (0 to ${longestLockMinutes}; 0: every
                                                 time); off removes the lock
  user add <email> --company <name|id> [--alias A]
                                                 add a user; the password (8 characters at least) is
                                                 read from standard input; the e-mail must be one the
                                                 app's sign-in takes
                                                 (--alias: the user's alias, else the part before "@")
  user password <email>                          set a user's password (8 characters at least), read
                                                 from standard input; the user's sessions end
  seed demo [--large]                            create the demo company and its demo user
                                                 (--large: about 100,000 voucher lines, for benchmarks)
  backup <company> <file>                        copy a company's books to a file while it is in use

The data folder is DATA_DIR (default ./data).`;

/**
 * What parseCommand hands to runCli. Missing parts have been refused by then, but a company is
 * still the name or id as typed. In `company set` an undefined `value` means the setting is off.
 * An `alias` left undefined is filled in by execute.
 */
export type Command =
  | { kind: 'company add'; name: string }
  | { kind: 'company set'; company: string; setting: CompanySetting; value: number | undefined }
  | { kind: 'user add'; email: string; company: string; alias?: string }
  | { kind: 'user password'; email: string }
  | { kind: 'seed demo'; large: boolean }
  | { kind: 'backup'; company: string; file: string }
  | { kind: 'help' };

/**
 * Marks a mistake in the command line itself. runCli answers it with the usage text and exit code
 * 2, while a command that fails as it runs gives 1, so throw it before any work begins.
 */
export class UsageError extends Error {}

/** Reads the command line (the arguments after the script's name). */
export function parseCommand(argv: readonly string[]): Command {
  let parsed;
  try {
    // Strict mode throws on an unknown option or one lacking its value. A negative number such as
    // `-1` is refused here too, because it reads as an option.
    parsed = parseArgs({
      args: [...argv],
      allowPositionals: true,
      strict: true,
      options: {
        alias: { type: 'string' },
        company: { type: 'string' },
        large: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    // Without this wrapping, runCli would rethrow the parser's error instead of printing the usage
    // text.
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  const { values, positionals } = parsed;
  // Help wins over the checks below, so `company add --help` shows the usage although the name is
  // missing.
  if (values.help || positionals[0] === 'help') return { kind: 'help' };
  const [noun, verb, ...rest] = positionals;
  // `values` holds just the options that were typed, so a known option given to the wrong command
  // is caught here: `seed demo --alias A` fails, as that command allows `large` alone.
  const allowOnly = (...allowed: (keyof typeof values)[]) => {
    const extra = Object.keys(values).filter((key) => !allowed.includes(key as keyof typeof values));
    if (extra.length > 0)
      throw new UsageError(`option --${extra[0]} does not belong to "${noun} ${verb ?? ''}"`);
  };
  const nonBlank = (text: string | undefined, what: string): string => {
    if (text === undefined || text.trim() === '') throw new UsageError(`${what} is missing`);
    return text;
  };
  const noMore = (extra: readonly string[]) => {
    if (extra.length > 0) throw new UsageError(`unexpected argument "${extra[0]}"`);
  };

  if (noun === 'company' && verb === 'add') {
    // Comes before allowOnly, which would refuse --alias as well but with its general message,
    // without pointing to `user add`.
    if (values.alias !== undefined) {
      throw new UsageError(
        'a company has no alias: each user has one (user add <email> --company C --alias A)',
      );
    }
    allowOnly();
    // A name with spaces has to be quoted: `company add My Shop` leaves `Shop` over and stops here
    // instead of creating a company called `My`.
    noMore(rest.slice(1));
    return { kind: 'company add', name: nonBlank(rest[0], 'the company name') };
  }
  if (noun === 'company' && verb === 'set') {
    allowOnly();
    noMore(rest.slice(3));
    const company = nonBlank(rest[0], 'the company');
    const value = nonBlank(rest[2], 'the value');
    if (rest[1] === 'offline-days') {
      const days = wholeNumber(value, 0, LONGEST_OFFLINE_DAYS, 'offline-days');
      // 0 is handed on as undefined, so `offline-days 0` clears the setting, while 7 stays 7.
      return { kind: 'company set', company, setting: 'offlineDays', value: days === 0 ? undefined : days };
    }
    if (rest[1] === 'lock-minutes') {
      // Here 0 is a real value and stays 0, meaning a lock every time; the word `off` gives
      // undefined. Treating 0 as offline-days does would remove the lock instead.
      const minutes = value === 'off' ? undefined : wholeNumber(value, 0, longestLockMinutes, 'lock-minutes');
      return { kind: 'company set', company, setting: 'lockMinutes', value: minutes };
    }
    throw new UsageError(
      rest[1] === undefined
        ? 'the setting is missing (offline-days or lock-minutes)'
        : `unknown setting "${rest[1]}" (offline-days or lock-minutes)`,
    );
  }
  if (noun === 'user' && verb === 'add') {
    allowOnly('alias', 'company');
    noMore(rest.slice(1));
    return {
      kind: 'user add',
      email: nonBlank(rest[0], 'the e-mail address'),
      company: nonBlank(values.company, '--company'),
      alias: values.alias,
    };
  }
  if (noun === 'user' && verb === 'password') {
    allowOnly();
    noMore(rest.slice(1));
    return { kind: 'user password', email: nonBlank(rest[0], 'the e-mail address') };
  }
  if (noun === 'seed' && verb === 'demo') {
    allowOnly('large');
    noMore(rest);
    return { kind: 'seed demo', large: values.large === true };
  }
  if (noun === 'backup') {
    allowOnly();
    // This command is one word, so what was split off as `verb` is really the company: `backup
    // Acme books.db` gives verb `Acme` and rest [`books.db`], joined again here.
    const args = verb === undefined ? [] : [verb, ...rest];
    noMore(args.slice(2));
    return {
      kind: 'backup',
      company: nonBlank(args[0], 'the company'),
      file: nonBlank(args[1], 'the backup file'),
    };
  }
  throw new UsageError(
    noun === undefined ? 'no command given' : `unknown command "${positionals.join(' ')}"`,
  );
}

function wholeNumber(text: string, least: number, most: number, what: string): number {
  // The digit pattern is needed besides the range test, because Number also takes forms such as
  // `1e3`, which is 1000 and would fit lock-minutes. Leading zeros pass, so `007` gives 7. Both
  // limits are themselves allowed.
  if (!/^\d{1,5}$/.test(text) || Number(text) < least || Number(text) > most) {
    throw new UsageError(`${what} takes a whole number from ${least} to ${most}`);
  }
  return Number(text);
}

/** Standard input, or a stand-in for it in tests. */
export type PasswordInput = NodeJS.ReadableStream & {
  isTTY?: boolean;
  setRawMode?: (raw: boolean) => unknown;
};

/**
 * A password: typed without echo when standard input is a terminal, else the first
 * line of standard input (so `printf '%s\n' "$PW" | npm run erp -- user add ...` works).
 */
export async function readPassword(input: PasswordInput, prompt: NodeJS.WritableStream): Promise<string> {
  // setRawMode is bound because it is passed on as a plain function and would otherwise lose its
  // stream. Input that is no terminal goes to the loop below.
  if (input.isTTY && input.setRawMode) return readHidden(input, input.setRawMode.bind(input), prompt);
  let text = '';
  // Stops at the first newline rather than waiting for the input to end. A chunk may cut the line
  // anywhere, so the text is gathered until it holds a newline. Leaving the loop early destroys a
  // Node readable stream, so the same input cannot supply a second password.
  for await (const chunk of input) {
    text += String(chunk);
    if (text.includes('\n')) break;
  }
  // `secret\r\n` gives `secret`, and text without a newline is taken whole. Empty input gives an
  // empty string.
  return text.split('\n')[0]?.replace(/\r$/, '') ?? '';
}

/**
 * In raw mode the terminal neither echoes nor edits the line, so onData does that work itself: it
 * ends on Enter, rubs out on Backspace and cancels on Ctrl+C or Ctrl+D. Accepting and cancelling
 * both go through finish, which puts the terminal's mode back.
 */
function readHidden(
  input: PasswordInput,
  setRawMode: (raw: boolean) => unknown,
  prompt: NodeJS.WritableStream,
): Promise<string> {
  prompt.write(`Password (at least ${shortestNewPassword} characters): `);
  return new Promise((resolve, reject) => {
    let typed = '';
    // Raw mode left on would leave the user's shell without echo, and an input still flowing could
    // keep the process alive after the command is done. The newline replaces the one that Enter
    // did not echo.
    const finish = (error?: Error) => {
      setRawMode(false);
      input.pause();
      input.off('data', onData);
      prompt.write('\n');
      if (error) reject(error);
      else resolve(typed);
    };
    const onData = (chunk: Buffer) => {
      for (const char of chunk.toString('utf8')) {
        // Returning here drops whatever follows in the same chunk: a paste of `abc\rdef` gives
        // `abc`.
        if (char === '\r' || char === '\n') return finish();
        // Raw mode delivers Ctrl+C and Ctrl+D as these characters, without a signal. The rejection
        // reaches runCli, which prints `cancelled` and answers 1.
        if (char === '\u0003' || char === '\u0004') return finish(new Error('cancelled'));
        if (char === '\u007f' || char === '\b') typed = typed.slice(0, -1);
        else typed += char;
      }
    };
    setRawMode(true);
    input.resume();
    input.on('data', onData);
  });
}

/**
 * runCli takes its streams and environment from here rather than from `process`, so a caller can
 * supply its own. The password prompt goes to stderr, which keeps it out of redirected results.
 */
export interface CliIo {
  env: Record<string, string | undefined>;
  stdin: PasswordInput;
  stdout: NodeJS.WritableStream;
  stderr: NodeJS.WritableStream;
}

/**
 * Text made of digits alone is looked up as an id and never tried as a name: `12` means company
 * 12. It throws when nothing matches, so callers need no check of their own.
 */
function findCompany(control: Control, nameOrId: string): Company {
  const company = /^\d+$/.test(nameOrId)
    ? control.company(Number(nameOrId))
    : control.companyByName(nameOrId);
  if (!company) throw new BooksError(`No company "${nameOrId}" in this data folder`);
  return company;
}

/**
 * Copies a company's books into a new file that its owner alone may read, as the data folder's own
 * files: the file is made empty with that mode first, so no copy is ever readable by others.
 */
/** A new password the sign-in takes: not blank (the control database says so), 8 to 1,024 characters. */
function newPassword(password: string): string {
  // Spreading counts code points, not UTF-16 units: four emoji with a `length` of 8 count as 4 and
  // are refused as too short.
  const length = [...password].length;
  if (password !== '' && length < shortestNewPassword) {
    throw new BooksError(`Password must be at least ${shortestNewPassword} characters`);
  }
  if (password.length > longestPassword) {
    throw new BooksError(`Password must be at most ${longestPassword} characters`);
  }
  return password;
}

/**
 * The file is created and closed first, then filled through its path. If it already exists, the
 * error leaves before the second try, so the clean-up there can only remove a file that this call
 * made.
 */
async function backUp(control: Control, company: Company, file: string): Promise<void> {
  let made: number;
  try {
    // Never write over a file: it may be an earlier backup.
    made = openSync(file, 'wx', 0o600);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') throw new BooksError(`${file} already exists`);
    throw error;
  }
  closeSync(made);
  try {
    await control.books(company.id).db.backup(file);
  } catch (error) {
    // A partial file left behind could pass for a backup, and would make the next attempt under
    // the same name stop on EEXIST.
    rmSync(file, { force: true });
    throw error;
  }
}

/**
 * Undefined means off for both settings, as parseCommand produces it. A 0 needs its own wording
 * for the lock alone, since 0 offline days has become undefined by now.
 */
function settingLine(setting: CompanySetting, value: number | undefined): string {
  if (setting === 'offlineDays') {
    return value === undefined ? 'no read copy on the phones' : `phones keep a read copy for ${value} days`;
  }
  if (value === undefined) return 'no app lock';
  return value === 0
    ? 'the app locks every time it leaves the screen'
    : `the app locks after ${value} minutes in the background`;
}

/**
 * Failures are thrown to runCli, not reported here, and a success line is written after the work
 * it announces.
 */
async function execute(
  command: Exclude<Command, { kind: 'help' }>,
  control: Control,
  io: CliIo,
): Promise<void> {
  const say = (line: string) => io.stdout.write(`${line}\n`);
  switch (command.kind) {
    case 'company add': {
      const company = control.createCompany(command.name);
      say(`Created company ${company.id}: ${company.name}`);
      return;
    }
    case 'company set': {
      const company = findCompany(control, command.company);
      control.setSetting(company.id, command.setting, command.value);
      say(`${company.name}: ${settingLine(command.setting, command.value)}`);
      return;
    }
    case 'user add': {
      const company = findCompany(control, command.company);
      // The company and the e-mail are checked before the password is read, so nobody types one
      // for a command that is bound to fail.
      refuseUnusableEmail(command.email.trim());
      const password = newPassword(await readPassword(io.stdin, io.stderr));
      const alias = command.alias ?? command.email.split('@')[0] ?? command.email;
      const user = await control.addUser({ companyId: company.id, email: command.email, password, alias });
      say(`Added ${user.email} (alias ${user.alias}) to ${company.name}`);
      return;
    }
    case 'user password': {
      const user = control.userByEmail(command.email.trim());
      if (!user) throw new BooksError(`No user "${command.email}" in this data folder`);
      await control.setPassword(user.id, newPassword(await readPassword(io.stdin, io.stderr)));
      say(`Set a new password for ${user.email}`);
      return;
    }
    case 'seed demo': {
      // Read again here because the seed needs the demo and date settings, while runCli used just
      // the data folder.
      const config = readConfig(io.env);
      refuseUnusableEmail(config.demoEmail);
      const started = Date.now();
      const seed = await seedDemo({
        control,
        businessDate: businessDateOf(config),
        email: config.demoEmail,
        password: config.demoPassword,
        large: command.large,
      });
      const { ledgers, items, vouchers, invoices, journals } = seed.counts;
      say(`Created the demo company ${seed.company.id}: ${seed.company.name} (${Date.now() - started} ms)`);
      say(
        `  ${ledgers} ledgers, ${items} items, ${vouchers} vouchers, ${invoices} invoices, ${journals} journals`,
      );
      // Shown this once; only its hash is kept.
      say(
        `Sign in as ${seed.email}, password: ${seed.passwordGenerated ? seed.password : 'as set in DEMO_PASSWORD'}`,
      );
      return;
    }
    case 'backup': {
      const company = findCompany(control, command.company);
      // Made absolute against the working directory, so the success line names the full path.
      const file = resolve(command.file);
      await backUp(control, company, file);
      say(`Backed up ${company.name} to ${file}`);
      return;
    }
  }
}

/** Runs one command line; answers the exit code. */
export async function runCli(argv: readonly string[], io: CliIo): Promise<number> {
  let command: Command;
  try {
    command = parseCommand(argv);
  } catch (error) {
    // Other errors reject the returned promise; the entry point at the end prints them and sets
    // exit code 1.
    if (!(error instanceof UsageError)) throw error;
    io.stderr.write(`${error.message}\n\n${USAGE}\n`);
    return 2;
  }
  // Answered before the settings are read, so help still works when readConfig would refuse one of
  // them.
  if (command.kind === 'help') {
    io.stdout.write(`${USAGE}\n`);
    return 0;
  }
  // Declared outside the try so that finally can reach it. It is still undefined when readConfig
  // or Control.open throws, hence the `?.` there.
  let control: Control | undefined;
  try {
    control = Control.open(readConfig(io.env).dataDir);
    // The await matters: without it, finally would close the control while a backup or a password
    // change was still running.
    await execute(command, control, io);
    return 0;
  } catch (error) {
    io.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  } finally {
    control?.close();
  }
}

// Holds when the module is started as the program; importing it runs no command.
if (require.main === module) {
  runCli(process.argv.slice(2), {
    env: process.env,
    stdin: process.stdin,
    stdout: process.stdout,
    stderr: process.stderr,
  })
    .then((code) => {
      // Setting exitCode instead of calling process.exit lets pending output be written before the
      // process ends by itself.
      process.exitCode = code;
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
