/**
 * The reference ERP web service's command line, run as `npm run erp -- <command>`:
 *
 *   company add <name> [--alias A]
 *   user add <email> --company <name|id> [--alias A]    (password from standard input)
 *   seed demo [--large]
 *   backup <company> <file>
 *
 * Exit codes: 0 done, 1 the command failed, 2 the command line is wrong.
 */
import { parseArgs } from 'node:util';

export const USAGE = `Usage: npm run erp -- <command>

Commands:
  company add <name> [--alias A]                 create a company with its standard masters
  user add <email> --company <name|id> [--alias A]
                                                 add a user; the password is read from standard input
  seed demo [--large]                            create the demo company and its demo user
                                                 (--large: about 100,000 voucher lines, for benchmarks)
  backup <company> <file>                        copy a company's books to a file while it is in use

The data folder is DATA_DIR (default ./data).`;

export type Command =
  | { kind: 'company add'; name: string; alias?: string }
  | { kind: 'user add'; email: string; company: string; alias?: string }
  | { kind: 'seed demo'; large: boolean }
  | { kind: 'backup'; company: string; file: string }
  | { kind: 'help' };

export class UsageError extends Error {}

/** Reads the command line (the arguments after the script's name). */
export function parseCommand(argv: readonly string[]): Command {
  let parsed;
  try {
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
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  const { values, positionals } = parsed;
  if (values.help || positionals[0] === 'help') return { kind: 'help' };
  const [noun, verb, ...rest] = positionals;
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
    allowOnly('alias');
    noMore(rest.slice(1));
    return { kind: 'company add', name: nonBlank(rest[0], 'the company name'), alias: values.alias };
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
  if (noun === 'seed' && verb === 'demo') {
    allowOnly('large');
    noMore(rest);
    return { kind: 'seed demo', large: values.large === true };
  }
  if (noun === 'backup') {
    allowOnly();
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

/**
 * The password for a new user: typed without echo when standard input is a terminal, else the first
 * line of standard input (so `printf '%s\n' "$PW" | npm run erp -- user add ...` works).
 */
export async function readPassword(input: NodeJS.ReadStream, prompt: NodeJS.WriteStream): Promise<string> {
  if (input.isTTY) return readHidden(input, prompt);
  let text = '';
  for await (const chunk of input) {
    text += String(chunk);
    if (text.includes('\n')) break;
  }
  return text.split('\n')[0]?.replace(/\r$/, '') ?? '';
}

function readHidden(input: NodeJS.ReadStream, prompt: NodeJS.WriteStream): Promise<string> {
  prompt.write('Password: ');
  return new Promise((resolve, reject) => {
    let typed = '';
    const finish = (error?: Error) => {
      input.setRawMode(false);
      input.pause();
      input.off('data', onData);
      prompt.write('\n');
      if (error) reject(error);
      else resolve(typed);
    };
    const onData = (chunk: Buffer) => {
      for (const char of chunk.toString('utf8')) {
        if (char === '\r' || char === '\n') return finish();
        if (char === '\u0003' || char === '\u0004') return finish(new Error('cancelled'));
        if (char === '\u007f' || char === '\b') typed = typed.slice(0, -1);
        else typed += char;
      }
    };
    input.setRawMode(true);
    input.resume();
    input.on('data', onData);
  });
}
