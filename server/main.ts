/**
 * Starts the reference ERP web service (`npm run server`, and `npm start` through scripts/start.ts).
 * A data folder without any company gets the demo company first. Once listening it prints one line,
 * "ORVA-TEP ERP listening on <http|https>://<host>:<port>", which scripts and browser tests read;
 * listening on every interface, then the machine's addresses a phone on the same network opens; then
 * how to sign in.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { otherDevicesLines, urlOf } from './addresses';
import { buildApp } from './app';
import { readConfig, type ServerConfig } from './config';
import { refuseUnusableEmail } from './control/auth';
import { closeEveryConnection } from './connections';
import { Control, openDataFolderWarning, sessionLifetimeOf } from './control/control';
import { businessDateOf, seedDemo } from './seed';

const WEB_ROOT = join(__dirname, '..', 'dist');

/** Seeds the demo into an empty data folder; answers how to sign in. */
async function prepareDataFolder(config: ServerConfig): Promise<string> {
  const control = Control.open(config.dataDir);
  const openFolder = openDataFolderWarning(config.dataDir);
  if (openFolder) console.warn(openFolder);
  try {
    if (control.companies().length === 0) {
      refuseUnusableEmail(config.demoEmail);
      const seed = await seedDemo({
        control,
        businessDate: businessDateOf(config),
        email: config.demoEmail,
        password: config.demoPassword,
      });
      console.log(`Created the demo company "${seed.company.name}" in ${config.dataDir}`);
      // The one place a generated password is ever shown: only its hash is kept.
      return seed.passwordGenerated
        ? `Sign in as ${seed.email}, password: ${seed.password}`
        : `Sign in as ${seed.email}, password: as set in DEMO_PASSWORD`;
    }
    if (!control.userByEmail(config.demoEmail))
      return 'Sign in with a user added by "npm run erp -- user add"';
    if (config.demoPassword) return `Sign in as ${config.demoEmail}, password: as set in DEMO_PASSWORD`;
    return [
      `Sign in as ${config.demoEmail} with the password printed at the first start.`,
      `To set a new one: npm run erp -- user password ${config.demoEmail}`,
    ].join('\n');
  } finally {
    control.close();
  }
}

async function main(): Promise<void> {
  const config = readConfig();
  const signIn = await prepareDataFolder(config);
  const app = buildApp({
    dataDir: config.dataDir,
    timeZone: config.timeZone,
    businessDate: config.businessDate,
    webRoot: existsSync(WEB_ROOT) ? WEB_ROOT : undefined,
    corsOrigins: config.corsOrigins,
    sessionLifetime: sessionLifetimeOf(config.sessionIdleDays, config.sessionMaxDays),
    logRequests: config.logRequests,
    maxConnections: config.maxConnections,
    maxConnectionsPerAddress: config.maxConnectionsPerAddress,
    connectionsHighWater: config.connectionsHighWater,
    https: config.tls && { cert: readFileSync(config.tls.certFile), key: readFileSync(config.tls.keyFile) },
  });

  let closing = false;
  const close = (signal: NodeJS.Signals) => {
    if (closing) process.exit(1); // a second signal while closing: stop at once
    closing = true;
    console.log(`${signal}: closing`);
    // Requests under way are answered, reports under way built and pending saves committed; then the
    // books are closed. What is still open when the grace period ends is closed, and a second later
    // the process ends whatever still runs.
    const graceMs = config.shutdownGraceSeconds * 1000;
    setTimeout(() => {
      const closed = closeEveryConnection(app.server);
      if (closed > 0) console.warn(`Closed ${closed} connections still open after the grace period`);
      setTimeout(() => {
        console.error('Could not close within the grace period');
        process.exit(1);
      }, 900).unref();
    }, graceMs).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Could not close cleanly: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);

  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address() as AddressInfo;
  const secure = config.tls !== undefined;
  console.log(`ORVA-TEP ERP listening on ${urlOf(address, secure)}`);
  for (const line of otherDevicesLines(address, secure)) console.log(line);
  console.log(signIn);
}

main().catch((error: unknown) => {
  console.error(
    `The ERP web service could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
