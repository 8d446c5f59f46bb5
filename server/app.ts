import Fastify, { type FastifyInstance, LogController } from 'fastify';

import { IDEMPOTENCY_KEY_HEADER } from '../protocol/protocol';
import { businessDay } from './books/dates';
import { Control, defaultSessionLifetime, type SessionLifetime } from './control/control';
import { PasswordChecks } from './control/passwordChecks';
import { SignInThrottle } from './control/throttle';
import { ReportPool } from './reports/pool';
import { defaultKeySweep, KeySweep, type KeySweepSettings } from './keySweep';
import { registerWebApp } from './webApp';
import {
  answerClientError,
  createServer,
  defaultMaxConnections,
  defaultMaxConnectionsPerAddress,
  type ServerOptions,
} from './http';
import { answerFailures, frameworkErrors, readJsonBodies } from './routes/failures';
import { loginRoutes } from './routes/login';
import { itemMasterRoutes, ledgerMasterRoutes } from './routes/masters';
import type { Service } from './routes/kit';
import { reportRoutes } from './routes/reports';
import { voucherRoutes } from './routes/vouchers';

export interface AppOptions {
  dataDir: string;
  /** The company's time zone, e.g. 'Asia/Kolkata': voucher and report days are read in it. */
  timeZone: string;
  /** Fixed business date 'YYYY-MM-DD'; otherwise today in the company time zone. */
  businessDate?: string;
  /** A static web build to serve at '/'. */
  webRoot?: string;
  /** Origins allowed to call the protocol from another origin (the Expo dev server). */
  corsOrigins?: string[];
  /** Log one line per request (method, path, status, milliseconds); unexpected errors are always logged. */
  logRequests?: boolean;
  /** Where log lines go (standard error otherwise). */
  logStream?: { write(line: string): void };
  /** The clock, for tests of session expiry and the sign-in throttle. */
  now?: () => number;
  throttle?: SignInThrottle;
  sessionLifetime?: SessionLifetime;
  /** An already open control database of dataDir (tests arrange books through it); closed with the app. */
  control?: Control;
  https?: ServerOptions['https'];
  maxConnections?: number;
  maxConnectionsPerAddress?: number;
  connectionsHighWater?: number;
  /** How often and how much the sweep of expired delivery keys deletes. */
  keySweep?: KeySweepSettings;
}

export const bodyLimit = 64 * 1024;

export function buildApp(options: AppOptions): FastifyInstance {
  const app = Fastify({
    bodyLimit,
    // Log lines carry a path at most, never a body, a header or a query text: a sign-in body holds a password.
    logger: {
      level: options.logRequests ? 'info' : 'warn',
      stream: options.logStream ?? process.stderr,
      base: undefined,
    },
    logController: new LogController({ disableRequestLogging: true }),
    ajv: { customOptions: { removeAdditional: false } },
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    // A request that arrives whole while the app closes is answered as any other (and closes its
    // connection): the grace period bounds how long, and no new connection is taken meanwhile.
    return503OnClosing: false,
    frameworkErrors,
    clientErrorHandler: answerClientError,
    serverFactory: (handler) =>
      createServer(
        {
          https: options.https,
          maxConnections: options.maxConnections ?? defaultMaxConnections,
          maxConnectionsPerAddress: options.maxConnectionsPerAddress ?? defaultMaxConnectionsPerAddress,
          connectionsHighWater: options.connectionsHighWater,
        },
        handler,
      ),
  });

  const control = options.control ?? Control.open(options.dataDir);
  const now = options.now ?? Date.now;
  const throttle = options.throttle ?? new SignInThrottle();
  const service: Service = {
    control,
    timeZone: options.timeZone,
    now,
    today: () => businessDay(options.businessDate, options.timeZone, now()),
    throttle,
    passwordChecks: new PasswordChecks((address) => throttle.hasRecentFailures(address, now())),
    sessionLifetime: options.sessionLifetime ?? defaultSessionLifetime,
    // Long reports are built by threads of their own, so one does not hold up other users' requests.
    reports: new ReportPool(),
  };
  const keySweep = new KeySweep(() => control.openedBooks(), now, options.keySweep ?? defaultKeySweep);
  // The threads start before the first report asks for one; they close before the books do, and so
  // does the sweep of expired keys.
  app.addHook('onListen', async () => service.reports.warmUp());
  app.addHook('onReady', async () => keySweep.start());
  app.addHook('onClose', async () => {
    keySweep.stop();
    await service.reports.close();
    control.close();
  });

  const corsOrigins = new Set(options.corsOrigins ?? []);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !corsOrigins.has(origin)) return;
    // The page reads the back end's clock from an answer's Date header.
    reply
      .header('access-control-allow-origin', origin)
      .header('vary', 'Origin')
      .header('access-control-expose-headers', 'Date');
    if (request.method === 'OPTIONS') {
      return reply
        .status(204)
        .header('access-control-allow-methods', 'POST')
        .header('access-control-allow-headers', `Content-Type, Accept, ${IDEMPOTENCY_KEY_HEADER}`)
        .header('access-control-max-age', '600')
        .send();
    }
  });

  // While the app closes, each answer closes its connection, so a keep-alive client goes elsewhere.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });

  answerFailures(app, { logRequests: options.logRequests === true, now });
  readJsonBodies(app);

  const routes = [loginRoutes, itemMasterRoutes, ledgerMasterRoutes, voucherRoutes, reportRoutes];
  for (const register of routes) register(app, service);

  registerWebApp(app, options.webRoot);
  return app;
}
