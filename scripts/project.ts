// Where things are, shared by the scripts and the browser tests.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, 'dist');

/**
 * How to run the reference back end: Node itself with the TypeScript loader, so the process started is
 * the server and a signal sent to it reaches the server directly.
 */
export function serverCommand(): { command: string; args: string[] } {
  return { command: process.execPath, args: ['--import', 'tsx', join(ROOT, 'server', 'main.ts')] };
}

/** Debian's Chromium for the browser tests and benchmarks: CHROMIUM_PATH, else `chromium` on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error(
    'Chromium not found: put `chromium` on PATH or set CHROMIUM_PATH (scripts/ensure-chromium.sh)',
  );
}
