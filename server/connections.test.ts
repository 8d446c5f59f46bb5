/*
 * Tests how the server limits open connections: by client address, and by closing others once a
 * high-water mark is passed. The first two groups need no network and work on address strings and
 * on fake sockets sent through an event emitter. The last starts the service on a loopback port
 * and uses different 127.x.x.x addresses as different clients. There the order of opening decides
 * which connections are closed, so short pauses separate them.
 */
import { EventEmitter } from 'node:events';
import type { Server } from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';

import { Connections } from './connections';
import { addressGroup } from './control/addresses';
import { startTestService, type TestService } from './testing';

describe('the address a client counts as', () => {
  // In the hex form, cb00:7107 is the bytes 203, 0, 113 and 7, so it must count as the same IPv4
  // client. An IPv6 address keeps its first four groups, without leading zeros, and loses a zone
  // such as %eth0.
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4-mapped address', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv4-mapped address written in hex', '::ffff:cb00:7107', '203.0.113.7'],
    ['an IPv6 address', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['another of the same /64, shortened', '2001:0db8:1:2::1', '2001:db8:1:2::/64'],
    ['one of the next /64', '2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['the IPv6 loopback', '::1', '0:0:0:0::/64'],
    ['a link-local address with its zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s: %s counts as %s', (_case, address, group) => {
    expect(addressGroup(address)).toBe(group);
  });
});

/** A stand-in for a socket: its address, the bytes it has read, and whether it was closed. */
class FakeSocket extends EventEmitter {
  destroyed = false;
  bytesRead = 0;
  constructor(readonly remoteAddress: string) {
    super();
  }
  /**
   * Emits `close` at once, so a test sees the effect in its next statement; a real socket reports
   * it later.
   */
  destroy() {
    this.destroyed = true;
    this.emit('close');
  }
}

describe('the cap on one client address', () => {
  it('counts an IPv6 client by its /64 and an IPv4-mapped one as its IPv4 address', () => {
    const server = new EventEmitter();
    // A mark of 100 is far above the number of connections opened here, so a closing must come
    // from the cap of 2 per address.
    new Connections(server as unknown as Server, { perAddress: 2, highWater: 100 });
    const open = (address: string) => {
      const socket = new FakeSocket(address);
      server.emit('connection', socket);
      return socket;
    };
    // The three share 2001:db8:1:2; `ffff` is the fifth group and lies beyond the first 64 bits.
    // The third therefore finds both places taken.
    const sameNetwork = ['2001:db8:1:2::a', '2001:db8:1:2::b', '2001:db8:1:2:ffff::c'].map(open);
    expect(sameNetwork.map((socket) => socket.destroyed)).toEqual([false, false, true]);
    expect(open('2001:db8:1:3::a').destroyed).toBe(false);
    const sameClient = [open('10.1.1.1'), open('::ffff:10.1.1.1'), open('::ffff:10.1.1.1')];
    expect(sameClient.map((socket) => socket.destroyed)).toEqual([false, false, true]);
    // A closed connection frees its place.
    sameNetwork[0]?.destroy();
    expect(open('2001:db8:1:2::d').destroyed).toBe(false);
  });
});

describe('many open connections', () => {
  let service: TestService;
  let port: number;
  const highWater = 10;
  beforeAll(async () => {
    service = await startTestService({ maxConnections: 40, connectionsHighWater: highWater });
    await service.app.listen({ host: '127.0.0.1', port: 0 });
    port = (service.app.server.address() as AddressInfo).port;
  });
  afterAll(() => service.close());

  const sockets: Socket[] = [];
  afterEach(async () => {
    // splice empties the shared list as it hands over the sockets, so the next test starts with
    // none of them.
    await Promise.all(sockets.splice(0).map((socket) => (socket.destroy(), closed(socket))));
  });

  // Every loopback address reaches the listener on 127.0.0.1; each stands for another client.
  const open = (localAddress: string, send: string) =>
    new Promise<Socket>((resolve, reject) => {
      // The promise resolves once connected, not once the server has dealt with the bytes, which
      // is why the tests pause before they look.
      const socket = connect({ port, host: '127.0.0.1', localAddress }, () => {
        socket.write(send);
        resolve(socket);
      });
      sockets.push(socket);
      // After connecting, the reject does nothing, but the listener is still needed: an `error`
      // event without one, such as after a reset by the server, would be thrown.
      socket.on('error', reject);
    });
  const closed = (socket: Socket) =>
    socket.destroyed ? Promise.resolve() : new Promise((resolve) => socket.once('close', resolve));
  const firstAnswer = (socket: Socket) =>
    new Promise<string>((resolve) => socket.once('data', (chunk) => resolve(chunk.toString())));
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  /** The head of a request begun and never finished. */
  const trickle = 'POST /login.php HTTP/1.1\r\nHost: x\r\n';
  // `Connection: close` has the server end the connection after its answer, which `ask` waits for.
  const askOnce = 'GET /nothing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';
  /** Sends a whole request and answers what comes back before the server closes the connection. */
  const ask = async (localAddress: string) => {
    const socket = await open(localAddress, askOnce);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    await closed(socket);
    return answer;
  };
  const stillOpen = (list: Socket[]) => list.map((socket) => !socket.destroyed);

  it('past the high-water mark closes idle keep-alive connections first, then the requests begun longest ago, never one being answered', async () => {
    const keptAlive: Socket[] = [];
    for (const address of ['127.0.0.2', '127.0.0.3']) {
      const socket = await open(address, 'GET /nothing HTTP/1.1\r\nHost: x\r\n\r\n');
      // Waiting for the answer leaves this connection idle, with no request under way.
      expect(await firstAnswer(socket)).toMatch(/^HTTP\/1.1 404/);
      keptAlive.push(socket);
      await pause(5);
    }
    const body = JSON.stringify({ email: 'someone@example.com', password: 'x' });
    // The head is complete but just 5 bytes of the announced body are sent, so this request stays
    // under way until the rest is written near the end of the test.
    const answering = await open(
      '127.0.0.4',
      `POST /login.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${body.length}\r\n\r\n${body.slice(0, 5)}`,
    );
    const tricklers: Socket[] = [];
    // 2 idle, 1 half-sent and 10 - 3 = 7 trickling connections make 10, exactly the mark, so none
    // may have been closed yet.
    for (let n = 0; n < highWater - 3; n += 1) {
      tricklers.push(await open(`127.0.0.${10 + n}`, trickle));
      await pause(5);
    }
    await pause(50);
    expect(stillOpen([...keptAlive, answering, ...tricklers]).every(Boolean)).toBe(true);

    // Each newcomer past the mark closes one connection, which leaves room for the next.
    for (let n = 0; n < 4; n += 1) {
      await open(`127.0.0.${50 + n}`, trickle);
      await pause(20);
    }
    await Promise.all([...keptAlive, ...tricklers.slice(0, 2)].map(closed));
    // The four newcomers cost the two idle connections and tricklers 0 and 1. This is checked
    // before `ask`, whose own connection goes past the mark again.
    expect(stillOpen(tricklers)).toEqual(tricklers.map((_, n) => n >= 2));
    expect(await ask('127.0.0.60')).toMatch(/^HTTP\/1.1 404/);

    // Listens before the body is finished, so the answer cannot be missed. Getting it shows that
    // this connection outlived the closings.
    const answer = firstAnswer(answering);
    answering.write(body.slice(5));
    expect(await answer).toContain('"Wrong Login Details"');
  });

  it('serves another client while many addresses each hold their most connections', async () => {
    // Twenty addresses of four trickling connections each: twice the high-water mark, over the cap.
    for (let address = 0; address < 20; address += 1) {
      // 20 addresses of 4 make 80 attempts, against a mark of 10 and a maximum of 40.
      for (let n = 0; n < 4; n += 1) await open(`127.0.1.${address + 1}`, trickle);
    }
    const answers = [];
    for (let n = 0; n < 20; n += 1) answers.push(await ask('127.0.2.1'));
    expect(answers.filter((answer) => /^HTTP\/1.1 404/.test(answer))).toHaveLength(20);
  });
});
