// Starts the reference back end for the browser tests: a free loopback port, a fresh data folder, a fixed
// business date and a password made up for this run; beside the demo company, one that asks for the app lock
// and one that lets its phones keep a read copy.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../scripts/project';
import { startServerProcess } from '../scripts/serverProcess';

export const BUSINESS_DATE = '2026-12-23';
export const DEMO_EMAIL = 'demo@example.com';
/** A user of a company whose app locks every time it leaves the screen; the demo user's password. */
export const LOCKING_EMAIL = 'clerk@locking.example.com';
const LOCKING_COMPANY = 'Locking Traders';
/** A user of a company whose phones may keep a read copy for 7 days; the demo user's password. */
export const OFFLINE_EMAIL = 'clerk@offline.example.com';
const OFFLINE_COMPANY = 'Offline Traders';

/** Runs the back end's command line on the data folder; `input` is its standard input. */
function erp(dataDir: string, args: string[], input = ''): void {
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'cli.ts'), ...args], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dataDir },
    input,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`erp ${args[0]} ${args[1]} failed:\n${result.stderr}`);
}

export type RunningServer = { baseUrl: string; demoPassword: string; stop: () => Promise<void> };

export async function startServer(): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvatep-e2e-'));
  const demoPassword = randomBytes(12).toString('base64url');
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  try {
    const server = await startServerProcess({
      dataDir,
      demoEmail: DEMO_EMAIL,
      demoPassword,
      businessDate: BUSINESS_DATE,
    });
    const stop = async (): Promise<void> => {
      await server.stop();
      removeData();
    };
    try {
      erp(dataDir, ['company', 'add', LOCKING_COMPANY]);
      erp(dataDir, ['company', 'set', LOCKING_COMPANY, 'lock-minutes', '0']);
      erp(dataDir, ['user', 'add', LOCKING_EMAIL, '--company', LOCKING_COMPANY], `${demoPassword}\n`);
      erp(dataDir, ['company', 'add', OFFLINE_COMPANY]);
      erp(dataDir, ['company', 'set', OFFLINE_COMPANY, 'offline-days', '7']);
      erp(dataDir, ['user', 'add', OFFLINE_EMAIL, '--company', OFFLINE_COMPANY], `${demoPassword}\n`);
    } catch (error) {
      await server.stop();
      throw error;
    }
    return { baseUrl: server.baseUrl, demoPassword, stop };
  } catch (error) {
    removeData();
    throw error;
  }
}
