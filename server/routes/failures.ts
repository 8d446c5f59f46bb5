import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { QuietLog, quietForMs } from '../control/quietLog';
import { sendJson } from './kit';

export const requestNotValid = 'Request is not valid';

/** No entry nests deeper than a few levels; far deeper bodies only cost the routes that walk them. */
export const deepestBody = 32;
const bodyTooDeep = 'BODY_TOO_DEEP';

/** Whether a JSON text opens more than `limit` arrays and objects inside one another. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inText = false;
  for (let at = 0; at < text.length; at += 1) {
    const char = text.charCodeAt(at);
    if (inText) {
      if (char === 0x5c)
        at += 1; // a backslash: the next character is escaped
      else if (char === 0x22) inText = false;
    } else if (char === 0x22) inText = true;
    else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === 0x5d || char === 0x7d) depth -= 1;
  }
  return false;
}

/**
 * JSON bodies as the framework reads them, but one nested deeper than `deepestBody` is refused with 400
 * before any route reads it.
 */
export function readJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const body = text.toString();
    if (nestsDeeperThan(body, deepestBody)) {
      done(
        Object.assign(new Error('body nested too deeply'), { code: bodyTooDeep, statusCode: 400 }),
        undefined,
      );
      return;
    }
    parse(request, body, done);
  });
}

/** Answers for the failures Fastify itself raises, by its error code. */
const failureTexts: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request is too large',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Request is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Request body is empty',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Request must be sent as application/json',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Request length is not valid',
  [bodyTooDeep]: 'Request is nested too deeply',
};

/** The path alone: a query text may hold anything. Bodies (passwords, capabilities) are never logged. */
const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

/** Failures Fastify meets before any route runs, such as an address it cannot decode. */
export function frameworkErrors(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void sendJson(reply, 400, requestNotValid);
}

/** Unexpected errors told apart in the log at one time; past it those met longest ago are forgotten. */
const keptErrors = 1_000;

/**
 * What the service answers when a request goes wrong, and what it logs: a refused request gets a JSON
 * text and a 4xx status; an unexpected error is answered 500 and logged in one line (path, error name,
 * message), the same error on the same path once a minute at most with how many since; a protocol path
 * asked with another method answers 405. Register before the routes.
 */
export function answerFailures(
  app: FastifyInstance,
  options: { logRequests: boolean; now: () => number },
): void {
  const errors = new QuietLog<{ path: string; error: string; message: string }>(keptErrors);
  const logError = ({ line, unlogged }: { line: object; unlogged: number }) =>
    app.log.error({ ...line, repeatedSinceLast: unlogged }, 'request failed');
  const sweeping = setInterval(() => errors.sweep(options.now()).forEach(logError), quietForMs);
  sweeping.unref();
  app.addHook('onClose', async () => clearInterval(sweeping));

  const postPaths = new Set<string>();
  app.addHook('onRoute', (route) => {
    if ([route.method].flat().includes('POST')) postPaths.add(route.url);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const known = failureTexts[error.code];
    const status = error.statusCode ?? 500;
    if (known !== undefined || (status >= 400 && status < 500)) {
      return sendJson(reply, status >= 400 && status < 500 ? status : 400, known ?? requestNotValid);
    }
    const line = { path: pathOf(request) ?? '', error: error.name, message: error.message };
    const due = errors.note(`${line.path}\n${line.error}\n${line.message}`, line, options.now());
    if (due) logError(due);
    return sendJson(reply, 500, 'Something went wrong. Please try again.');
  });

  app.setNotFoundHandler((request, reply) => {
    if (postPaths.has(pathOf(request) ?? '')) {
      return sendJson(reply.header('allow', 'POST'), 405, 'Only POST is answered here');
    }
    return sendJson(reply, 404, 'Not found');
  });

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(
        {
          method: request.method,
          path: pathOf(request),
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime),
        },
        'request',
      );
    });
  }
}
