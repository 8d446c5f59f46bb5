// Starts the reference back end for the browser tests: a free loopback port, a fresh data folder, a fixed
// business date and a password made up for this run.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, serverCommand } from '../scripts/project';

export const BUSINESS_DATE = '2026-12-23';
export const DEMO_EMAIL = 'demo@example.com';
const LISTENING_LINE = /^ORVA-TEP ERP listening on (https?:\/\/\S+?)\/?$/m;
const START_TIMEOUT_MS = 90_000;

export type RunningServer = { baseUrl: string; demoPassword: string; stop: () => Promise<void> };

export async function startServer(): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvatep-e2e-'));
  const demoPassword = randomBytes(12).toString('base64url');
  const { command, args } = serverCommand();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    DEMO_EMAIL,
    DEMO_PASSWORD: demoPassword,
    COMPANY_TZ: 'Asia/Kolkata',
    BUSINESS_DATE,
  };
  // The tests speak plain HTTP on loopback, whatever the shell that runs them has set.
  delete env.TLS_CERT;
  delete env.TLS_KEY;
  const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const stop = async (): Promise<void> => {
    await stopProcess(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const baseUrl = await listeningAddress(child);
    return { baseUrl, demoPassword, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Resolves with the address of the one line the server prints once it listens. */
function listeningAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const fail = (why: string): void => {
      clearTimeout(timer);
      reject(new Error(`The back end did not start: ${why}\n--- its output ---\n${output}`));
    };
    const timer = setTimeout(
      () => fail(`no listening line within ${START_TIMEOUT_MS / 1000} s`),
      START_TIMEOUT_MS,
    );
    const read = (chunk: Buffer): void => {
      output += chunk.toString();
      const address = LISTENING_LINE.exec(output)?.[1];
      if (address) {
        clearTimeout(timer);
        child.stdout?.off('data', read);
        child.stdout?.resume(); // keep draining, so the server never blocks on a full pipe
        resolve(address);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => fail(error.message));
    child.on('exit', (code, signal) => fail(`it exited (code ${code}, signal ${signal})`));
  });
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const killer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(killer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
