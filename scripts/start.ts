// `npm start`: builds the web app when dist/ is stale, then runs the reference back end, which serves it
// and prints the address to open and how to sign in.
import { spawn } from 'node:child_process';

import { buildWeb, webBuildIsFresh } from './build-web';
import { ROOT, serverCommand } from './project';

const SIGNAL_NUMBERS: Partial<Record<NodeJS.Signals, number>> = { SIGINT: 2, SIGTERM: 15 };

function main(): void {
  if (webBuildIsFresh()) console.log('The web build in dist/ is up to date.');
  else {
    console.log('Building the web app into dist/ ...');
    buildWeb();
  }
  const { command, args } = serverCommand();
  // Its own process group: a Ctrl-C in the terminal reaches this script alone, which passes it on once
  // (the server takes a second signal as "stop at once").
  const server = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], detached: true });
  process.on('exit', () => {
    if (server.exitCode === null && server.signalCode === null) server.kill('SIGTERM');
  });
  const forward = (signal: NodeJS.Signals): void => {
    server.kill(signal);
  };
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  server.on('error', (error) => {
    console.error(`Could not start the back end: ${error.message}`);
    process.exit(1);
  });
  server.on('exit', (code, signal) => {
    process.exit(code ?? 128 + (signal ? (SIGNAL_NUMBERS[signal] ?? 1) : 1));
  });
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
