// How answers leave the server: the web build with its precompressed copies and cache rules, large JSON
// answers gzipped for a client that takes gzip, and the security headers.
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { basename, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);

/** JSON answers from this size on are gzipped for a client that takes gzip. */
export const GZIP_JSON_FROM = 4 * 1024;
/** Fast rather than small: a large statement shrinks about tenfold even so. */
export const JSON_GZIP_LEVEL = 1;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Whether a file of the build carries its content's hash in its address, so it never changes. */
export function isHashed(path: string): boolean {
  return (
    path.startsWith('_expo/static/') || /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(basename(path))
  );
}

/**
 * Whether an Accept-Encoding header takes gzip: named (or `*`) with a weight above zero, and not
 * refused by name when `*` admits it.
 */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const named = weights.get('gzip') ?? weights.get('x-gzip');
  return (named ?? weights.get('*') ?? 0) > 0;
}

/**
 * The page's policy: everything from this origin only, never framed, no plug-ins, no other base
 * address. Styles may be inline: the exported page holds its style reset inline, and react-native-web
 * and the font loader write their rules into style elements they add at run time (the browser test
 * finds no broken rule while every screen is opened). Scripts come from this origin only.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** JSON answers are data, never a page: nothing in them may load, run or be framed. */
export const JSON_CONTENT_SECURITY_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** Over TLS, browsers are told to come back over TLS only, for a year. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=31536000';

function addVary(reply: FastifyReply, field: string): void {
  const vary = reply.getHeader('vary');
  const fields = typeof vary === 'string' ? vary.split(',').map((name) => name.trim()) : [];
  if (!fields.some((name) => name.toLowerCase() === field.toLowerCase())) {
    reply.header('vary', [...fields, field].filter((name) => name !== '').join(', '));
  }
}

function isJson(reply: FastifyReply): boolean {
  const type = reply.getHeader('content-type');
  return typeof type === 'string' && type.startsWith('application/json');
}

/** The answer's headers that the web build's files carry, by the file sent (its `.br`/`.gz` copy too). */
function fileHeaders(root: string) {
  return (response: SetHeadersResponse, path: string): void => {
    const file = relative(root, path)
      .split(sep)
      .join('/')
      .replace(/\.(br|gz)$/, '');
    response.setHeader('cache-control', isHashed(file) ? IMMUTABLE : REVALIDATE);
    response.setHeader('vary', 'Accept-Encoding');
    if (file.endsWith('.html')) {
      response.setHeader('content-security-policy', CONTENT_SECURITY_POLICY);
      response.setHeader('referrer-policy', 'no-referrer');
    }
  };
}

/** Serves the web build at '/' (when given) and sets the headers and compression of every answer. */
export function registerWebApp(app: FastifyInstance, webRoot: string | undefined): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (request.protocol === 'https') reply.header('strict-transport-security', STRICT_TRANSPORT_SECURITY);
    if (!isJson(reply)) return payload;
    reply.header('content-security-policy', JSON_CONTENT_SECURITY_POLICY);
    if (!(typeof payload === 'string' || Buffer.isBuffer(payload))) return payload;
    if (Buffer.byteLength(payload) < GZIP_JSON_FROM || reply.hasHeader('content-encoding')) return payload;
    addVary(reply, 'Accept-Encoding');
    if (!acceptsGzip(request.headers['accept-encoding'])) return payload;
    reply.header('content-encoding', 'gzip').removeHeader('content-length');
    return gzipAsync(payload, { level: JSON_GZIP_LEVEL });
  });

  if (webRoot === undefined) return;
  const root = resolve(webRoot);
  app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: fileHeaders(root),
  });
}
