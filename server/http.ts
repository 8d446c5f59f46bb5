import { createServer as createHttpServer, type RequestListener, type Server, STATUS_CODES } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { Socket } from 'node:net';
import type { TLSSocket } from 'node:tls';

import { trackConnections } from './connections';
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
/** Past three quarters of the cap, connections that hold a place without a request under way make room. */
export const highWaterOf = (maxConnections: number) => Math.max(1, Math.floor(maxConnections * 0.75));

export interface ServerOptions {
  /** Serve HTTPS with this certificate and key instead of plain HTTP. */
  https?: { cert: string | Buffer; key: string | Buffer };
  /** Open connections beyond this are closed at once, so one client cannot hold thousands of sockets. */
  maxConnections: number;
  /** Open connections from one client address (an IPv6 one by its /64) beyond this are closed at once. */
  maxConnectionsPerAddress: number;
  /** Past this many open connections, each new one closes an idle or slow one (see Connections). */
  connectionsHighWater?: number;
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
  trackConnections(server, {
    perAddress: options.maxConnectionsPerAddress,
    highWater: options.connectionsHighWater ?? highWaterOf(options.maxConnections),
  });
  return server;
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
