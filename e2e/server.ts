// Starts the reference back end for the browser tests: a free loopback port, a fresh data folder, a fixed
// business date and a password made up for this run.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServerProcess } from '../scripts/serverProcess';

export const BUSINESS_DATE = '2026-12-23';
export const DEMO_EMAIL = 'demo@example.com';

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
    return { baseUrl: server.baseUrl, demoPassword, stop };
  } catch (error) {
    removeData();
    throw error;
  }
}
