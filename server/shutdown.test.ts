/**
 * Closing: what is under way is answered, built or committed; a client that trickles its request does
 * not hold the process past the grace period.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServerProcess } from '../scripts/serverProcess';
import { Books } from './books';
import { ReportPool } from './reports/pool';

// Jest's default of five seconds a test is too short once a test starts a server process and waits
// on timers of its own.
jest.setTimeout(120_000);

const folders: string[] = [];
const freshFolder = () => {
  const folder = mkdtempSync(join(tmpdir(), 'orvatep-shutdown-'));
  folders.push(folder);
  return folder;
};
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('closing the books and the report threads', () => {
  it('commits a save still waiting for its shared commit', async () => {
    const file = join(freshFolder(), 'company.sqlite');
    const books = Books.open(file);
    // Deliberately not awaited, so close() runs while the save is still pending; awaiting here
    // would let the commit happen first and prove nothing about closing.
    const saved = books.commitTogether(() => books.addLedger({ name: 'Late Ledger', group: 'Assets' }));
    books.close();
    await expect(saved).resolves.toEqual(expect.any(Number));
    // A second open reads the ledger back from the file, so a promise that resolved without a
    // commit would still fail the test.
    const reopened = Books.open(file);
    expect(reopened.masters.findLedger('Late Ledger')).toBeDefined();
    reopened.close();
  });

  it('builds a report under way, and takes no new one', async () => {
    const file = join(freshFolder(), 'company.sqlite');
    Books.open(file).close();
    const pool = new ReportPool(1);
    // The promise is held rather than awaited, so that close() meets a report still under way.
    const report = pool.run(file, { report: 'dayBook', day: '2026-12-23' });
    await pool.close();
    expect(JSON.parse(Buffer.from(await report).toString())).toEqual(expect.any(Array));
    await expect(pool.run(file, { report: 'dayBook', day: '2026-12-23' })).rejects.toThrow(/closed/);
  });
});

describe('the service stopped with SIGTERM', () => {
  const graceSeconds = 1;
  const email = 'demo@example.com';

  const open = (port: number) =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect({ port, host: '127.0.0.1' }, () => resolve(socket));
      // After the connection is made a reject does nothing, but the listener must stay: a socket
      // error with no listener would be thrown and end the test run.
      socket.on('error', reject);
    });
  const everything = (socket: Socket) =>
    new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      // Resolves only once the connection has closed, so awaiting the text also waits for the
      // server to let go of the socket.
      socket.on('close', () => resolve(text));
    });

  it('answers the requests begun before it that arrive whole within the grace period, closes one that trickles its headers, and ends within the grace period and a second', async () => {
    const server = await startServerProcess({
      dataDir: freshFolder(),
      demoEmail: email,
      demoPassword: 'a demo password',
      businessDate: '2026-12-23',
      env: { SHUTDOWN_GRACE_SECONDS: String(graceSeconds) },
    });
    // Listened for before the signal is sent, since an exit event that has already fired is not
    // seen by a later listener.
    const exited = new Promise<number | null>((resolve) => server.child.once('exit', resolve));
    // One header a fifth of a second, for ever.
    const trickler = await open(server.port);
    const trickled = everything(trickler);
    trickler.write('POST /login.php HTTP/1.1\r\nHost: x\r\n');
    // The blank line that ends the headers is never sent, so this request never becomes complete.
    const drip = setInterval(() => trickler.writable && trickler.write('X-Drip: 1\r\n'), 200);
    // Two requests begun before SIGTERM and finished after it: one has sent part of its head, the
    // other its head and part of its body.
    const body = JSON.stringify({ email, password: 'not the password' });
    const request =
      `POST /login.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
    // The first cut falls after the Host line, the second ten characters into the body, just after
    // {"email":".
    const cuts = [request.indexOf('Content-Type'), request.length - body.length + 10];
    const slow = await Promise.all(cuts.map(() => open(server.port)));
    let timer: NodeJS.Timeout | undefined;
    try {
      const answered = slow.map(everything);
      slow.forEach((socket, n) => socket.write(request.slice(0, cuts[n])));
      await new Promise((resolve) => setTimeout(resolve, 300));

      server.child.kill('SIGTERM');
      // Counted from the signal: (1 + 1) * 1000 gives 2000 ms.
      const deadline = new Promise<'still running'>((resolve) => {
        timer = setTimeout(() => resolve('still running'), (graceSeconds + 1) * 1000);
      });
      // Gives the signal time to arrive before the rest of each request, yet stays well inside the
      // one-second grace period.
      await new Promise((resolve) => setTimeout(resolve, 300));
      slow.forEach((socket, n) => socket.write(request.slice(cuts[n])));

      for (const answer of await Promise.all(answered)) {
        expect(answer).toMatch(/^HTTP\/1.1 200/);
        expect(answer).toMatch(/connection: close/i);
        expect(answer).toContain('"Wrong Login Details"');
      }
      // A late exit yields 'still running' and a death by signal yields null, so only a clean exit
      // in time passes.
      expect(await Promise.race([exited, deadline])).toBe(0);
      expect(await trickled).toBe('');
      // The count is 1 because both slow connections have closed by then, leaving the trickler.
      expect(server.output()).toMatch(/Closed 1 connections still open after the grace period/);
    } finally {
      clearTimeout(timer);
      clearInterval(drip);
      trickler.destroy();
      for (const socket of slow) socket.destroy();
      await server.kill();
    }
  });
});
