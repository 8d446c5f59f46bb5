import { createServer as createHttpServer, type RequestListener, type Server, STATUS_CODES } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { Socket } from 'node:net';
import type { TLSSocket } from 'node:tls';

import { JSON_CONTENT_SECURITY_POLICY, STRICT_TRANSPORT_SECURITY } from './webApp';

/**
 * A request must arrive whole within this time, its headers within the shorter one: a client that
 * trickles headers holds its connection for seconds, not minutes.
 */
export const requestTimeoutMs = 30_000;
export const headersTimeoutMs = 5_000;
export const defaultMaxConnections = 2_000;
/** Well below the global cap, so one client address cannot fill it and shut every other one out. */
export const defaultMaxConnectionsPerAddress = 32;

export interface ServerOptions {
  /** Serve HTTPS with this certificate and key instead of plain HTTP. */
  https?: { cert: string | Buffer; key: string | Buffer };
  /** Open connections beyond this are closed at once, so one client cannot hold thousands of sockets. */
  maxConnections: number;
  /** Open connections from one remote address beyond this are closed at once. */
  maxConnectionsPerAddress: number;
}

/** The Node server under the app, with its time limits and its caps on connections. */
export function createServer(options: ServerOptions, handler: RequestListener): Server {
  const limits = {
    requestTimeout: requestTimeoutMs,
    headersTimeout: headersTimeoutMs,
    // How often Node looks for requests past their time; its default (30 s) would let them run long over.
    connectionsCheckingInterval: 1_000,
  };
  const tls = options.https;
  const server = tls
    ? createHttpsServer({ ...limits, cert: tls.cert, key: tls.key }, handler)
    : createHttpServer(limits, handler);
  server.maxConnections = options.maxConnections;
  trackConnections(server);
  capConnectionsPerAddress(server, options.maxConnectionsPerAddress);
  return server;
}

const openConnections = new WeakMap<Server, Set<Socket>>();

function trackConnections(server: Server): void {
  const open = new Set<Socket>();
  openConnections.set(server, open);
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
}

/**
 * Closes every connection still open, the request on it answered or not; answers how many. Once the
 * server has stopped listening Node no longer enforces the header and request time limits, so a client
 * that trickles its request would otherwise hold a shutdown for ever.
 */
export function closeEveryConnection(server: Server): number {
  const open = openConnections.get(server) ?? new Set();
  const count = open.size;
  for (const socket of open) socket.destroy();
  return count;
}

/** Closes a new connection at once when its remote address already holds `cap` open ones. */
function capConnectionsPerAddress(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    // A socket already closed has no address, and nothing left to count.
    if (address === undefined) return;
    const count = open.get(address) ?? 0;
    if (count >= cap) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/**
 * Answers a request Node could not parse (a bad Content-Length, headers too large, a request too slow)
 * with a JSON text, as every other answer, instead of the framework's own error object.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection has no one left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request took too long']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request headers are too large']
        : [400, 'Request is not valid'];
  if (socket.writable) {
    const body = JSON.stringify(text);
    const overTls = (socket as Partial<TLSSocket>).encrypted === true;
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\n` +
        `Content-Security-Policy: ${JSON_CONTENT_SECURITY_POLICY}\r\nX-Content-Type-Options: nosniff\r\n` +
        (overTls ? `Strict-Transport-Security: ${STRICT_TRANSPORT_SECURITY}\r\n` : '') +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
