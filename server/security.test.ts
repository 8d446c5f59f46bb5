/*
 * Checks what the server gives away and what it puts up with, from the books down to the socket.
 * The first groups call routes of a test service to see that companies stay apart, that SQL in a
 * field is stored or refused as text, and that logs leave out secrets. The next sends odd requests
 * through inject and expects JSON answers. The last two listen on a real port, because parser
 * errors, timeouts and connection limits exist only there. Each group starts its own service, and
 * some tests build on what an earlier one in their group saved.
 */
import type { InjectOptions } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { join } from 'node:path';

import { startTestService, type TestService } from './testing';

describe('companies are kept apart', () => {
  let service: TestService;
  let other: { dbname: string };
  beforeAll(async () => {
    service = await startTestService();
    const b = await service.addCompany('Other Company', 'owner@other.example');
    // Just the dbname is used later: it is the capability that opens company B's books.
    other = b;
    b.books.addLedger({ name: 'Secret Supplier', group: 'Sundry Creditors', phone: '999' });
    // The first cash payment in B, so its number is CP/2026-27/0001, the one company A asks for
    // below.
    b.books.postVoucher({
      type: 'CP',
      day: '2026-12-23',
      narration: 'secret payment',
      enteredBy: 'owner@other.example',
      lines: [
        { ledger: 'Secret Supplier', debitPaise: 100 },
        { ledger: 'Cash', creditPaise: 100 },
      ],
    });
  });
  afterAll(() => service.close());

  // Calls a route with company A's capability, whatever the fields ask for.
  const asA = (path: string, fields: Record<string, unknown>) =>
    service.post(path, { DBNAME: service.dbname, ...fields }).then((answer) => answer.json);

  // The expected answers are those for something that does not exist, so A cannot even tell that
  // the name or number is in use elsewhere. The day book still returns its heading row for the
  // day, without B's payment below it.
  it.each([
    [
      'the ledger search',
      '/ledgermaster/ledgermasterlist.php',
      { ItemNames1: 'Secret' },
      'Ledger not Found!!!',
    ],
    ['the ledger details', '/ledgermaster/ledgermasterdetails.php', { LedgerNames1: 'Secret Supplier' }, {}],
    ['the voucher details', '/Reports/DayBook/Voucherdetails.php', { ItemNames1: 'CP/2026-27/0001' }, {}],
    ['the statement', '/Reports/AccountReport/Account.php', { ANAME: 'Secret Supplier' }, []],
    [
      'the day book',
      '/Reports/DayBook/Account.php',
      { ANAME: '2026-12-23T06:30:00.000Z' },
      [{ Vdate: '', Date: '23-12-2026' }],
    ],
  ])('company A cannot read company B through %s', async (_case, path, fields, expected) => {
    expect(await asA(path, fields)).toEqual(expected);
  });

  it("a save with B's capability lands in B's books, and B's user cannot sign a save as A's", async () => {
    // DBNAME is B's in both calls and only the signer changes, so the first answer shows that the
    // signer is checked against the user of that capability.
    const save = (EnteredBy: string) =>
      service.post('/ledgermaster/ledgermastersave.php', {
        GLName1: 'Only In B',
        GroupNames1: 'Assets',
        DBNAME: other.dbname,
        EnteredBy,
      });
    expect((await save(service.email)).json).toBe('Entered By does not match the signed-in user');
    expect((await save('owner@other.example')).json).toBe('Saved Successfully');
    // The ledger was saved a moment ago, yet a search in A's books does not find it.
    expect(await asA('/ledgermaster/ledgermasterlist.php', { ItemNames1: 'Only In B' })).toBe(
      'Ledger not Found!!!',
    );
  });
});

describe('input is data, never SQL', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  // Holds a single quote, a double quote, a closing bracket and both kinds of SQL comment, so it
  // would break a statement it was pasted into, whichever way it was quoted there.
  const sqlText = 'x\'); DROP TABLE ledgers; -- " OR 1=1 /*';

  it('stores SQL text in every field of a ledger as text', async () => {
    const answer = await service.post('/ledgermaster/ledgermastersave.php', {
      GLName1: sqlText,
      GroupNames1: 'Assets',
      Address: sqlText,
      City: sqlText,
      DBNAME: service.dbname,
      EnteredBy: service.email,
    });
    expect(answer.json).toBe('Saved Successfully');
    const details = await service.post('/ledgermaster/ledgermasterdetails.php', {
      DBNAME: service.dbname,
      LedgerNames1: sqlText,
    });
    // The details join address and city with a comma, so the text comes back twice in one field.
    expect(details.json).toMatchObject({ Gl_name: sqlText, Address: `${sqlText}, ${sqlText}` });
  });

  // These fields must match a known name or a fixed format, so the SQL text fails the field's
  // ordinary rule and gets that rule's message, not a database error.
  it.each([
    ['a group', { GroupNames1: sqlText }, 'Group Name does not exist'],
    ['a subgroup', { SubGroupNames1: sqlText }, 'SubGroup Name does not exist'],
    ['a state', { State: sqlText }, 'State Name does not exist'],
    ['a PIN code', { PinCode: sqlText }, 'PinCode must be 6 digits'],
    ['a GST number', { GSTNo: sqlText }, 'GST No is not valid'],
  ])('refuses SQL text as %s for what it is', async (_case, fields, reason) => {
    // The case's field is spread last, so in the group case it replaces the valid group.
    const answer = await service.post('/ledgermaster/ledgermastersave.php', {
      GLName1: 'Plain',
      GroupNames1: 'Assets',
      DBNAME: service.dbname,
      EnteredBy: service.email,
      ...fields,
    });
    expect(answer.json).toBe(reason);
  });

  it('keeps SQL text in remarks and cheque numbers, and finds nothing by searching with it', async () => {
    service.books.addLedger({ name: 'Bank One', group: 'Bank Accounts' });
    // The account name is the SQL text itself. That ledger was saved by the first test of this
    // group, so this test needs that one to have run.
    const answer = await service.post('/Voucher/BankPayment/bankpaymentsave.php', {
      DBNAME: service.dbname,
      EnteredBy: service.email,
      chosenDate: '2026-12-23T06:30:00.000Z',
      Bankname: 'Bank One',
      Accountname: sqlText,
      Amount: '10',
      Remarks: sqlText,
      ChequeNo: "1'); DROP TABLE x--",
      Alias: service.alias,
    });
    expect(answer.json).toBe('Saved Successfully');
    const details = await service.post('/Reports/DayBook/Voucherdetails.php', {
      DBNAME: service.dbname,
      ItemNames1: 'BP/2026-27/0001',
    });
    // The remarks come back unchanged, quotes and comment marks included.
    expect(details.json).toEqual({ VoucherNo: 'BP/2026-27/0001', Narration1: sqlText });
    // Pasted into a condition, this text would make it true for each row; as a bound value it is
    // just a name that no item has.
    const search = await service.post('/itemmaster/itemmasterlist.php', {
      DBNAME: service.dbname,
      ItemNames1: "' OR '1'='1",
    });
    expect(search.json).toBe('Item not Found!!!');
  });
});

describe('logs', () => {
  it('hold one line per request when asked, and never a password, a body or a query text', async () => {
    const service = await startTestService({ logRequests: true });
    const secret = 'TOPSECRET-pw';
    // Start-up may have logged something; the list below must match line for line.
    service.logs.length = 0;
    await service.post('/login.php', { email: service.email, password: secret });
    // The comma before the closing brace makes this invalid JSON, which accounts for the 400 in
    // the middle. The password stands in a body that cannot be parsed, where an error message
    // could easily quote it.
    await service.post('/login.php', `{"email": "${service.email}", "password": "${secret}", }`);
    await service.post(`/login.php?password=${secret}`, { email: service.email, password: secret });
    await service.close();
    // Three requests, three lines in the order sent. The logs are read after the close, so a stray
    // line written while closing would fail the test too.
    expect(service.logs.map((line) => JSON.parse(line) as unknown)).toEqual(
      [200, 400, 200].map((status) =>
        expect.objectContaining({ method: 'POST', path: '/login.php', status, ms: expect.any(Number) }),
      ),
    );
    expect(service.logs.join('')).not.toContain(secret);
  });

  it('hold an unexpected error in one line with its path, name and message, never the capability', async () => {
    // A clock the test can move, which saves waiting a real minute for the repeat window to pass.
    let now = Date.parse('2026-12-23T04:00:00.000Z');
    const broken = await startTestService({ now: () => now });
    // Closing the database underneath the service makes the next query throw, an error no route
    // expects.
    broken.books.db.close();
    // The query text is there to show that the logged path leaves it out.
    const failing = () => broken.post('/itemmaster/itemmasteruom.php?x=1', { DBNAME: broken.dbname });
    const answer = await failing();
    expect(answer.status).toBe(500);
    // The user gets a general text; the error's name and message go to the log alone.
    expect(answer.json).toBe('Something went wrong. Please try again.');
    const line = {
      level: 50,
      path: '/itemmaster/itemmasteruom.php',
      error: 'TypeError',
      message: 'The database connection is not open',
      msg: 'request failed',
      time: expect.any(Number),
    };
    // The same error again within the minute is counted, not written; the next line says how many.
    for (let n = 0; n < 5; n += 1) await failing();
    // Six failures share one instant: the first was written and five were counted. Exactly 60,000
    // ms later the window is over, so the seventh is written and reports the five.
    now += 60_000;
    await failing();
    expect(broken.logs.map((text) => JSON.parse(text) as unknown)).toEqual([
      { ...line, repeatedSinceLast: 0 },
      { ...line, repeatedSinceLast: 5 },
    ]);
    // The capability was in the body of each failed request, which makes it the likeliest thing to
    // slip into an error line.
    expect(broken.logs.join('')).not.toContain(broken.dbname);
    // Its books are closed already, so closing the service fails; its data folder goes all the same.
    await broken.close().catch(() => undefined);
  });
});

describe('every answer is JSON', () => {
  let service: TestService;
  let webRoot: string;
  beforeAll(async () => {
    // A folder of its own under the system's temporary directory, holding a single page that
    // stands for the web build.
    webRoot = mkdtempSync(join(tmpdir(), 'orvatep-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>ORVA-TEP</title>');
    // One origin is named, so the cross-origin tests have one that is allowed and can use any
    // other as the stranger.
    service = await startTestService({ webRoot, corsOrigins: ['http://localhost:8081'] });
  });
  afterAll(async () => {
    await service.close();
    // Removed after the service is closed, as it serves files from here.
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Runs a request through the app without opening a socket, so what Node's own HTTP parser
  // refuses has to be tested further down.
  const inject = (request: InjectOptions) => service.app.inject(request);

  // The nesting case puts 32 arrays inside an object, 33 levels and one too many. The large body
  // has 70,000 letters against a limit of 65,536 bytes. The keyed save is there because its route
  // also takes an idempotency key, and it must be refused in the same way.
  it.each([
    ['an unknown path', { method: 'POST', url: '/nothing.php', payload: '{}' }, 404, 'Not found'],
    [
      'a malformed address',
      { method: 'POST', url: '/login.php%zz', payload: '{}' },
      400,
      'Request is not valid',
    ],
    ['an unknown page', { method: 'GET', url: '/secret/../../etc/passwd' }, 404, 'Not found'],
    [
      'malformed JSON',
      { method: 'POST', url: '/login.php', payload: '{"email": ' },
      400,
      'Request is not valid JSON',
    ],
    ['an empty body', { method: 'POST', url: '/login.php', payload: '' }, 400, 'Request body is empty'],
    [
      'a body over 64 KB',
      { method: 'POST', url: '/login.php', payload: JSON.stringify({ email: 'x'.repeat(70_000) }) },
      413,
      'Request is too large',
    ],
    [
      'a body nested deeper than 32 levels',
      { method: 'POST', url: '/login.php', payload: `{"email": ${'['.repeat(32)}${']'.repeat(32)}}` },
      400,
      'Request is nested too deeply',
    ],
    [
      'a keyed save of 30,000 nested arrays',
      {
        method: 'POST',
        url: '/Voucher/CashPayment/cashpaymentsave.php',
        headers: { 'idempotency-key': 'deep-1' },
        payload: `{"DBNAME": "x", "Amount": ${'['.repeat(30_000)}${']'.repeat(30_000)}}`,
      },
      400,
      'Request is nested too deeply',
    ],
    [
      'a poisoned prototype',
      { method: 'POST', url: '/login.php', payload: '{"__proto__": {"admin": true}}' },
      400,
      'Request is not valid JSON',
    ],
  ] as const)('answers %s with a JSON text and a 4xx status', async (_case, request, status, text) => {
    // Few cases have headers of their own, hence the check. The content type comes last, so it is
    // set on each request while the idempotency key is kept.
    const headers = { ...('headers' in request ? request.headers : {}), 'content-type': 'application/json' };
    const reply = await inject({ ...request, headers });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // Parsing the body shows that it is a JSON text, in quotes, and not bare words.
    expect(JSON.parse(reply.body)).toBe(text);
  });

  // The near side of the limit: 31 arrays inside the object make exactly 32 levels. The second
  // body has far more than 32 brackets, but all inside strings, along with escaped quotes and
  // backslashes that a careless scan could take for the end of a string.
  it.each([
    ['nested 32 levels', `{"email": ${'['.repeat(31)}${']'.repeat(31)}}`],
    [
      'with brackets inside its texts',
      JSON.stringify({ email: '['.repeat(100), password: '{"\\['.repeat(50) }),
    ],
  ])('reads a body %s', async (_case, payload) => {
    const reply = await inject({
      method: 'POST',
      url: '/login.php',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    // A refused login is the good outcome here: the body was read and reached the sign-in.
    expect(JSON.parse(reply.body)).toEqual({ Status: 'Wrong Login Details' });
  });

  // All three are valid JSON but have no fields, so no DBNAME can be found. They must get the
  // ordinary session message and not fail on the missing object.
  it.each([
    ['an array', '[1, 2]'],
    ['a text', '"hello"'],
    ['null', 'null'],
  ])('answers a body that is %s as one without a session', async (_case, payload) => {
    const reply = await inject({
      method: 'POST',
      url: '/itemmaster/itemmasteruom.php',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(JSON.parse(reply.body)).toBe('Session expired. Please sign in again.');
  });

  it.each([
    ['GET', '/login.php'],
    ['GET', '/Reports/DayBook/Account.php'],
    ['PUT', '/itemmaster/itemmastersave.php'],
    ['HEAD', '/login.php'],
  ] as const)('answers %s of the protocol path %s with 405, allowing POST', async (method, url) => {
    const reply = await inject({ method, url });
    expect(reply.statusCode).toBe(405);
    expect(reply.headers.allow).toBe('POST');
    // An answer to HEAD carries no body, so its status and Allow header are all there is to check.
    if (method !== 'HEAD') expect(JSON.parse(reply.body)).toBe('Only POST is answered here');
  });

  it('accepts application/json with a charset', async () => {
    // The charset is a parameter of the media type; comparing the whole header with
    // application/json would turn this request away.
    const reply = await inject({
      method: 'POST',
      url: '/itemmaster/itemmasteruom.php',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      payload: JSON.stringify({ DBNAME: service.dbname, UOM: 'UOM' }),
    });
    expect(JSON.parse(reply.body)).toContain('NOS');
  });

  it('serves the web build at the root', async () => {
    const reply = await inject({ method: 'GET', url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('ORVA-TEP');
  });

  it.each([
    ['a named origin is allowed', 'http://localhost:8081', 'http://localhost:8081'],
    ['another origin is not', 'http://evil.example', undefined],
  ])('cross-origin calls: %s', async (_case, origin, allowed) => {
    // What a browser sends before a cross-origin POST, to ask whether the call is allowed.
    const preflight = await inject({
      method: 'OPTIONS',
      url: '/login.php',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
    // For another origin the OPTIONS request is treated like any other method on a protocol path
    // and gets 405.
    expect(preflight.statusCode).toBe(allowed ? 204 : 405);
    // The real call after the preflight. Its body has no session, which does not matter, as only
    // the headers are looked at.
    const call = await inject({
      method: 'POST',
      url: '/itemmaster/itemmasteruom.php',
      headers: { origin, 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(call.headers['access-control-allow-origin']).toBe(allowed);
    // The page of an allowed origin reads the answer's clock.
    expect(call.headers['access-control-expose-headers']).toBe(allowed ? 'Date' : undefined);
    // Both origins are sent the Date header; the difference is whether the browser lets the page
    // read it.
    expect(call.headers.date).toEqual(expect.any(String));
  });
});

/** Sends raw bytes and answers what comes back before the server closes the connection. */
const sendRaw = (port: number, request: string, localAddress = '127.0.0.1') =>
  new Promise<string>((resolve, reject) => {
    // The local address decides which client the server believes it is talking to. end() sends the
    // request and closes the sending side, while answers can still arrive.
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => socket.end(request));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Settles on close and not on the first data, as an answer may come in pieces. The server has
    // to close the connection, or the promise stays open.
    socket.on('close', () => resolve(answer));
    // A close follows an error, but by then the promise is already rejected and the later resolve
    // changes nothing.
    socket.on('error', reject);
  });

describe('the server under the app', () => {
  let service: TestService;
  let port: number;
  beforeAll(async () => {
    service = await startTestService();
    // Port 0 lets the system choose a free port, so test files running side by side do not
    // collide. The real number is known only once listening has begun.
    await service.app.listen({ host: '127.0.0.1', port: 0 });
    port = (service.app.server.address() as AddressInfo).port;
  });
  afterAll(() => service.close());

  const raw = (request: string) => sendRaw(port, request);

  // Both requests fail while Node is still reading the headers, before a route can be chosen, so
  // the answer has to be written by the server's own error handling and must still look like the
  // app's.
  it.each([
    [
      'a Content-Length that is no number',
      'Content-Length: many\r\n',
      '400 Bad Request',
      'Request is not valid',
    ],
    ['headers too large', `X-Big: ${'x'.repeat(20_000)}\r\n`, '431', 'Request headers are too large'],
  ])('answers a request with %s as JSON', async (_case, header, status, text) => {
    // The header text brings its own line end, so the line end after it makes the empty line that
    // closes the headers.
    const answer = await raw(`POST /login.php HTTP/1.1\r\nHost: x\r\n${header}\r\n{}`);
    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status}`));
    expect(answer).toMatch(/content-type: application\/json/i);
    expect(answer).toMatch(/content-security-policy: default-src 'none'; frame-ancestors 'none'/i);
    // What follows the first empty line is the body, compared with its quotes.
    expect(answer.split('\r\n\r\n')[1]).toBe(JSON.stringify(text));
  });

  it('limits the time of a request and its headers, and the open connections', () => {
    const server = service.app.server;
    // The times are in milliseconds: 30 seconds for a whole request, 5 of them at most for its
    // headers.
    expect([server.requestTimeout, server.headersTimeout, server.maxConnections]).toEqual([
      30_000, 5_000, 2_000,
    ]);
  });
});

describe('connections from one address', () => {
  // Small, so that a handful of sockets is enough to go over it.
  const cap = 4;
  let service: TestService;
  let port: number;
  beforeAll(async () => {
    service = await startTestService({ maxConnectionsPerAddress: cap });
    await service.app.listen({ host: '127.0.0.1', port: 0 });
    port = (service.app.server.address() as AddressInfo).port;
  });
  afterAll(() => service.close());

  // Every loopback address reaches the listener on 127.0.0.1; each stands for another client.
  const crowd = '127.0.0.2';
  // No route has this path, so a 404 proves that the connection was accepted and answered.
  // Connection: close makes the server hang up, which sendRaw waits for.
  const ordinaryRequest = 'GET /nothing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';

  /** A client that sends a request line and one header, then holds the connection open. */
  const trickle = () =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: crowd }, () => {
        // The empty line that ends the headers is left out, so the server keeps waiting and the
        // connection keeps its place.
        socket.write('POST /login.php HTTP/1.1\r\nHost: x\r\n');
        // Resolves once connected, which also happens for a connection over the cap: the server
        // accepts it first and then closes it. The test must therefore wait for the close itself.
        resolve(socket);
      });
      // Also needed after the promise has settled: a reset by the server raises an error event,
      // and without a listener that would end the test run.
      socket.on('error', reject);
    });
  // A socket may have closed before anyone asks. Its close event would not come again, so
  // destroyed is looked at first.
  const closed = (socket: Socket) =>
    socket.destroyed ? Promise.resolve() : new Promise((resolve) => socket.once('close', resolve));

  it('closes the connections over the cap from one address, and another address is still answered', async () => {
    const sockets: Socket[] = [];
    try {
      // Opened one after another, so the order is known: of 4 + 3 = 7 connections the first four
      // hold the places and the last three must be closed.
      for (let n = 0; n < cap + 3; n += 1) sockets.push(await trickle());
      await Promise.all(sockets.slice(cap).map(closed));
      const held = sockets.slice(0, cap);
      // The earlier clients keep their connections; it is the newcomers that are turned away.
      expect(held.map((socket) => socket.destroyed)).toEqual(held.map(() => false));

      expect(await sendRaw(port, ordinaryRequest)).toMatch(/^HTTP\/1.1 404/);
    } finally {
      // A closed connection frees its place for the same address.
      await Promise.all(sockets.map((socket) => (socket.destroy(), closed(socket))));
    }
    let answer = '';
    // The server may notice the closed sockets a little later than the client does, so early tries
    // can still be cut off. Those give an empty answer or an error, which is turned into one, and
    // the loop tries again, at most 50 times.
    for (let tries = 0; tries < 50 && answer === ''; tries += 1) {
      answer = await sendRaw(port, ordinaryRequest, crowd).catch(() => '');
    }
    expect(answer).toMatch(/^HTTP\/1.1 404/);
  });
});
