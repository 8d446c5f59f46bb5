// The open connections of the server: how many each client holds, which to close when too many are
// open, and closing them all at the end of a shutdown.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { TLSSocket } from 'node:tls';

import { addressGroup } from './control/addresses';

/** The TCP connection a socket reads from: itself, or under TLS the connection the secure socket wraps. */
const transportOf = (socket: Socket): Socket => (socket as { _parent?: Socket | null })._parent ?? socket;

interface Connection {
  /** The socket that reads the requests' bytes: the connection itself, or over TLS the secure one on it. */
  reader: Socket;
  /** Requests read whole and not yet answered. */
  answering: number;
  /** When the connection opened or last finished an answer, and how many bytes it had read then. */
  quietSince: number;
  bytesWhenQuiet: number;
  /** Whether it has answered a request: then a quiet connection is a keep-alive one waiting for the next. */
  answered: boolean;
}

export interface ConnectionLimits {
  /** Open connections from one client address (see addressGroup) beyond this are closed at once. */
  perAddress: number;
  /** Past this many open connections, one is closed for each new one (see `makeRoom`). */
  highWater: number;
}

/**
 * Tracks the server's connections from the moment they open, to cap them per client address and to keep
 * room for new clients when many are open.
 */
export class Connections {
  private readonly open = new Map<Socket, Connection>();
  private readonly perGroup = new Map<string, number>();

  constructor(
    server: Server,
    private readonly limits: ConnectionLimits,
    private readonly now: () => number = Date.now,
  ) {
    server.on('connection', (socket: Socket) => this.opened(socket));
    server.on('secureConnection', (socket: TLSSocket) => {
      const connection = this.open.get(transportOf(socket));
      if (connection) connection.reader = socket;
    });
    server.on('request', (request: IncomingMessage, response: ServerResponse) =>
      this.answering(request.socket, response),
    );
  }

  get size(): number {
    return this.open.size;
  }

  /** Closes every connection still open, its request answered or not; answers how many. */
  closeAll(): number {
    const count = this.open.size;
    for (const socket of [...this.open.keys()]) socket.destroy();
    return count;
  }

  private opened(socket: Socket): void {
    // A socket already closed has no address, and nothing left to count.
    if (socket.remoteAddress === undefined) return;
    const group = addressGroup(socket.remoteAddress);
    const count = this.perGroup.get(group) ?? 0;
    if (count >= this.limits.perAddress) {
      socket.destroy();
      return;
    }
    this.perGroup.set(group, count + 1);
    this.open.set(socket, {
      reader: socket,
      answering: 0,
      quietSince: this.now(),
      bytesWhenQuiet: 0,
      answered: false,
    });
    socket.once('close', () => {
      this.open.delete(socket);
      const left = (this.perGroup.get(group) ?? 1) - 1;
      if (left === 0) this.perGroup.delete(group);
      else this.perGroup.set(group, left);
    });
    if (this.open.size > this.limits.highWater) this.makeRoom(socket);
  }

  private answering(socket: Socket, response: ServerResponse): void {
    const connection = this.open.get(transportOf(socket));
    if (!connection) return;
    connection.answering += 1;
    let done = false;
    const finished = () => {
      if (done) return;
      done = true;
      connection.answering -= 1;
      connection.answered = true;
      connection.quietSince = this.now();
      connection.bytesWhenQuiet = connection.reader.bytesRead;
    };
    response.once('finish', finished);
    response.once('close', finished);
  }

  /**
   * Closes one connection to make room for a new one: a keep-alive connection waiting for its next
   * request first, the one quiet longest; otherwise the one whose request began longest ago (for a
   * connection that has not answered yet, since it opened). Never one whose request was read whole and
   * is being answered, and never the new one itself.
   */
  private makeRoom(newcomer: Socket): void {
    let idle: [Socket, Connection] | undefined;
    let begun: [Socket, Connection] | undefined;
    for (const entry of this.open) {
      const [socket, connection] = entry;
      if (socket === newcomer || connection.answering > 0) continue;
      const waiting = connection.answered && connection.reader.bytesRead === connection.bytesWhenQuiet;
      if (waiting) {
        if (!idle || connection.quietSince < idle[1].quietSince) idle = entry;
      } else if (!begun || connection.quietSince < begun[1].quietSince) begun = entry;
    }
    const chosen = (idle ?? begun)?.[0];
    if (!chosen) return;
    chosen.destroy();
    // Out of the count at once: its close comes later, and the next newcomer may come before it.
    this.open.delete(chosen);
  }
}

const tracked = new WeakMap<Server, Connections>();

export function trackConnections(server: Server, limits: ConnectionLimits): Connections {
  const connections = new Connections(server, limits);
  tracked.set(server, connections);
  return connections;
}

/**
 * Closes every connection of the server still open, the request on it answered or not; answers how many.
 * Once the server has stopped listening Node no longer enforces the header and request time limits, so
 * a client that trickles its request would otherwise hold a shutdown for ever.
 */
export function closeEveryConnection(server: Server): number {
  return tracked.get(server)?.closeAll() ?? 0;
}
