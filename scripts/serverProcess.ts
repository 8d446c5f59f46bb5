// The reference back end as a child process on a free loopback port, as the browser tests and the
// durability test run it.
import { spawn, type ChildProcess } from 'node:child_process';

import { ROOT, serverCommand } from './project';

// The one line the server prints once it listens, and after it the line that says how to sign in.
const STARTED = /^ORVA-TEP ERP listening on (http:\/\/127\.0\.0\.1:(\d+))\n(.*)\n/m;
const START_TIMEOUT_MS = 90_000;

export interface ServerSettings {
  dataDir: string;
  demoEmail: string;
  /** null: DEMO_PASSWORD unset, so a first start generates one. */
  demoPassword: string | null;
  businessDate: string;
  /** Further settings, by their environment names. */
  env?: Record<string, string>;
}

export interface ServerProcess {
  child: ChildProcess;
  baseUrl: string;
  port: number;
  /** The line after the listening line: how to sign in. */
  signIn: string;
  /** All the server has printed so far. */
  output: () => string;
  /** SIGTERM, and SIGKILL if it has not ended within 10 s. */
  stop: () => Promise<void>;
  /** SIGKILL at once. */
  kill: () => Promise<void>;
}

export function startServerProcess(settings: ServerSettings): Promise<ServerProcess> {
  const { command, args } = serverCommand();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: settings.dataDir,
    DEMO_EMAIL: settings.demoEmail,
    BUSINESS_DATE: settings.businessDate,
    COMPANY_TZ: 'Asia/Kolkata',
    ...settings.env,
  };
  if (settings.demoPassword === null) delete env.DEMO_PASSWORD;
  else env.DEMO_PASSWORD = settings.demoPassword;
  // Tests speak plain HTTP on loopback, whatever the shell that runs them has set.
  delete env.TLS_CERT;
  delete env.TLS_KEY;

  const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  // Read everything the server prints for as long as it runs, so it never blocks on a full pipe.
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ended = () => child.exitCode !== null || child.signalCode !== null;
  const end = (signal: NodeJS.Signals, graceMs?: number): Promise<void> => {
    if (ended()) return Promise.resolve();
    return new Promise((resolve) => {
      const killer = graceMs === undefined ? undefined : setTimeout(() => child.kill('SIGKILL'), graceMs);
      child.once('exit', () => {
        clearTimeout(killer);
        resolve();
      });
      child.kill(signal);
    });
  };
  const stop = () => end('SIGTERM', 10_000);
  const kill = () => end('SIGKILL');

  return new Promise((resolve, reject) => {
    const fail = (why: string): void => {
      clearTimeout(timer);
      child.stdout?.off('data', check);
      void kill();
      reject(new Error(`The back end did not start: ${why}\n--- its output ---\n${output}`));
    };
    const timer = setTimeout(
      () => fail(`no listening line within ${START_TIMEOUT_MS / 1000} s`),
      START_TIMEOUT_MS,
    );
    const check = (): void => {
      const started = STARTED.exec(output);
      if (!started) return;
      clearTimeout(timer);
      child.stdout?.off('data', check);
      child.off('exit', onExit);
      resolve({
        child,
        baseUrl: started[1] ?? '',
        port: Number(started[2]),
        signIn: started[3] ?? '',
        output: () => output,
        stop,
        kill,
      });
    };
    const onExit = (code: number | null, signal: string | null) =>
      fail(`it exited (code ${code}, signal ${signal})`);
    child.stdout?.on('data', check);
    child.on('error', (error) => fail(error.message));
    child.once('exit', onExit);
  });
}
