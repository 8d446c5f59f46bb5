// `npm start`: builds the web app when dist/ is stale, then runs the reference back end, which serves it
// and prints the address to open and how to sign in.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb, ROOT, webBuildIsFresh } from './build-web';

function main(): void {
  if (webBuildIsFresh()) console.log('Web build in dist/ is up to date.');
  else {
    console.log('Building the web app into dist/ ...');
    buildWeb();
  }
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  const server = spawn(tsx, ['server/main.ts'], { cwd: ROOT, stdio: 'inherit' });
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
    process.exit(code ?? (signal ? 128 + signalNumber(signal) : 1));
  });
}

function signalNumber(signal: NodeJS.Signals): number {
  return signal === 'SIGINT' ? 2 : signal === 'SIGTERM' ? 15 : 1;
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
