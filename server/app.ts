import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { resolve } from 'node:path';

import { SignInThrottle } from './control/throttle';
import { businessDay } from './books/dates';
import { Control, defaultSessionLifetime, type SessionLifetime } from './control/control';
import { loginRoutes } from './routes/login';
import { itemMasterRoutes, ledgerMasterRoutes } from './routes/masters';
import { sendJson, type Service } from './routes/protocol';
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
  logger?: boolean;
  /** Where log lines go when logging is on (standard output otherwise). */
  logStream?: { write(line: string): void };
  /** The clock, for tests of session expiry and the sign-in throttle. */
  now?: () => number;
  throttle?: SignInThrottle;
  sessionLifetime?: SessionLifetime;
  /** An already open control database of dataDir (tests arrange books through it); closed with the app. */
  control?: Control;
  /** Serve HTTPS with this certificate and key instead of plain HTTP. */
  https?: { cert: string | Buffer; key: string | Buffer };
}

export const bodyLimit = 64 * 1024;

/** Answers for the failures Fastify itself raises, by its error code. */
const failureTexts: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request is too large',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Request is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Request body is empty',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Request must be sent as application/json',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Request length is not valid',
};

export function buildApp(options: AppOptions): FastifyInstance {
  const app = Fastify({
    bodyLimit,
    // Request logs carry method, address and status, never a body: a sign-in body holds a password.
    logger: options.logger
      ? {
          level: 'info',
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            // The path alone: never a body, a header or a query text.
            req: (request: { method: string; url: string; ip?: string }) => ({
              method: request.method,
              path: request.url.split('?')[0],
              remoteAddress: request.ip,
            }),
          },
        }
      : false,
    ajv: { customOptions: { removeAdditional: false } },
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    serverFactory: (handler) => {
      const tls = options.https;
      return tls ? createHttpsServer({ cert: tls.cert, key: tls.key }, handler) : createHttpServer(handler);
    },
  });

  const control = options.control ?? Control.open(options.dataDir);
  const now = options.now ?? Date.now;
  const service: Service = {
    control,
    timeZone: options.timeZone,
    now,
    today: () => businessDay(options.businessDate, options.timeZone, now()),
    throttle: options.throttle ?? new SignInThrottle(),
    sessionLifetime: options.sessionLifetime ?? defaultSessionLifetime,
  };
  app.addHook('onClose', async () => control.close());

  const corsOrigins = new Set(options.corsOrigins ?? []);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !corsOrigins.has(origin)) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .status(204)
        .header('access-control-allow-methods', 'POST')
        .header('access-control-allow-headers', 'Content-Type, Accept')
        .header('access-control-max-age', '600')
        .send();
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const known = failureTexts[error.code];
    const status = error.statusCode ?? 500;
    if (known !== undefined || (status >= 400 && status < 500)) {
      return sendJson(reply, status >= 400 && status < 500 ? status : 400, known ?? 'Request is not valid');
    }
    request.log.error({ err: error }, 'request failed');
    return sendJson(reply, 500, 'Something went wrong. Please try again.');
  });
  app.setNotFoundHandler((request, reply) => sendJson(reply, 404, 'Not found'));

  const routes = [loginRoutes, itemMasterRoutes, ledgerMasterRoutes, voucherRoutes, reportRoutes];
  for (const register of routes) register(app, service);

  if (options.webRoot) {
    app.register(fastifyStatic, { root: resolve(options.webRoot), prefix: '/' });
  }
  return app;
}
