// Where things are, shared by the scripts and the browser tests.
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, 'dist');

/**
 * How to run the reference back end: Node itself with the TypeScript loader, so the process started is
 * the server and a signal sent to it reaches the server directly.
 */
export function serverCommand(): { command: string; args: string[] } {
  return { command: process.execPath, args: ['--import', 'tsx', join(ROOT, 'server', 'main.ts')] };
}
