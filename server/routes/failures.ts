import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendJson } from './kit';

export const requestNotValid = 'Request is not valid';

/** Answers for the failures Fastify itself raises, by its error code. */
const failureTexts: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request is too large',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Request is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Request body is empty',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Request must be sent as application/json',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Request length is not valid',
};

/** The path alone: a query text may hold anything. Bodies (passwords, capabilities) are never logged. */
const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

/** Failures Fastify meets before any route runs, such as an address it cannot decode. */
export function frameworkErrors(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void sendJson(reply, 400, requestNotValid);
}

/**
 * What the service answers when a request goes wrong, and what it logs: a refused request gets a JSON
 * text and a 4xx status; an unexpected error is logged with its path and stack and answered 500 without
 * either; a protocol path asked with another method answers 405. Register before the routes.
 */
export function answerFailures(app: FastifyInstance, options: { logRequests: boolean }): void {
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
    request.log.error({ path: pathOf(request), err: error }, 'request failed');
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
