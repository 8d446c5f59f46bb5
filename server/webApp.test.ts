/*
 * Runs the service against a small web build in a temporary folder and checks the headers and
 * bodies it sends. The suites share one service and one folder, filled before the first test,
 * apart from the TLS suite, which starts a second service on the same folder because it needs a
 * real socket. Expected headers come partly from the constants in webApp.ts and partly from
 * literals, so a changed constant still fails where a literal is expected.
 */
import type { InjectOptions } from 'fastify';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import {
  acceptsGzip,
  CONTENT_SECURITY_POLICY,
  GZIP_JSON_FROM,
  IMMUTABLE,
  JSON_CONTENT_SECURITY_POLICY,
  REVALIDATE,
} from './webApp';
import { startTestService, type TestService } from './testing';

const PAGE =
  '<!doctype html><html><head><style>html, body { height: 100%; }</style></head><body>ORVA-TEP</body></html>';
const BUNDLE = `var app = "${'the app '.repeat(400)}";`;
/**
 * This hash follows a hyphen, so the file-name pattern in `isHashed` does not match it; the bundle
 * counts as hashed by its `_expo/static/` folder. The picture below is the other case: 32 hex
 * digits between two dots.
 */
const BUNDLE_PATH = '_expo/static/js/web/index-0bbe73ff5972832684d6631aa8b98db7.js';
const PICTURE_PATH = 'assets/assets/orva.162bf107fd17e594ed4f07afad392800.png';

let service: TestService;
let webRoot: string;

function writeBuildFile(path: string, content: string | Buffer): void {
  mkdirSync(dirname(join(webRoot, path)), { recursive: true });
  writeFileSync(join(webRoot, path), content);
}

beforeAll(async () => {
  // A small web build as scripts/build-web.ts leaves it: the page and the bundle with their copies.
  webRoot = mkdtempSync(join(tmpdir(), 'orvatep-web-'));
  for (const [path, content] of [
    ['index.html', PAGE],
    [BUNDLE_PATH, BUNDLE],
  ] as const) {
    // Each copy sits beside its original under the same name plus `.br` or `.gz`, which is where
    // the static plugin looks with `preCompressed` on.
    writeBuildFile(path, content);
    writeBuildFile(`${path}.br`, brotliCompressSync(content));
    writeBuildFile(`${path}.gz`, gzipSync(content));
  }
  writeBuildFile(PICTURE_PATH, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Has neither copies nor a hash, so it stands for files sent uncompressed and revalidated on
  // each use.
  writeBuildFile('metadata.json', '{"version":0}');
  service = await startTestService({ webRoot });
  // Every name holds "Customer", so that search gives an answer above the gzip threshold, while
  // "Customer 7 of" fits one name only ("Customer 17 of" does not contain it) and gives a small
  // one.
  for (let n = 0; n < 300; n += 1)
    service.books.addLedger({
      name: `Customer ${n} of the Northern District Traders`,
      group: 'Sundry Debtors',
    });
});
afterAll(async () => {
  // The service reads from the folder, so it is closed before the folder goes.
  await service.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * With no second argument the header is left out altogether, not sent empty.
 */
const get = (url: string, acceptEncoding?: string) =>
  service.app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

/**
 * Undoes the encoding the reply itself names, so a body that does not match its `content-encoding`
 * throws or compares unequal.
 */
function decoded(encoding: unknown, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the web build', () => {
  it.each([
    ['the page, to a browser that takes brotli', '/', 'gzip, deflate, br', 'br', PAGE, REVALIDATE],
    ['the page, to one that takes gzip only', '/', 'gzip', 'gzip', PAGE, REVALIDATE],
    ['the bundle, as brotli', `/${BUNDLE_PATH}`, 'br;q=1, gzip;q=0.5', 'br', BUNDLE, IMMUTABLE],
    ['the bundle, as gzip', `/${BUNDLE_PATH}`, 'gzip', 'gzip', BUNDLE, IMMUTABLE],
    [
      'the bundle, as it is, to a client that takes neither',
      `/${BUNDLE_PATH}`,
      undefined,
      undefined,
      BUNDLE,
      IMMUTABLE,
    ],
    ['a file without copies, as it is', '/metadata.json', 'br, gzip', undefined, '{"version":0}', REVALIDATE],
  ])('sends %s', async (_case, url, acceptEncoding, encoding, content, cacheControl) => {
    const reply = await get(url, acceptEncoding);
    expect(reply.statusCode).toBe(200);
    // An undefined `encoding` in the table demands that the header be absent.
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Takes `rawPayload`, since compressed bytes would not survive being read as text.
    expect(decoded(reply.headers['content-encoding'], reply.rawPayload)).toBe(content);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    // Expected on uncompressed replies too: a shared cache must not hand one client's encoding to
    // another that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
  });

  it('types a compressed copy as the file it stands for', async () => {
    // The type must follow the original's extension; one taken from `.br` or `.gz` would keep a
    // browser from running the script or showing the page.
    expect((await get(`/${BUNDLE_PATH}`, 'br')).headers['content-type']).toMatch(/javascript/);
    expect((await get('/', 'gzip')).headers['content-type']).toMatch(/^text\/html/);
  });

  it('keeps a picture with its hash in the name for a year', async () => {
    expect((await get(`/${PICTURE_PATH}`)).headers['cache-control']).toBe(IMMUTABLE);
  });

  it('gives the page a policy of this origin only, never framed, and no referrer', async () => {
    const reply = await get('/');
    const policy = String(reply.headers['content-security-policy'])
      .split(';')
      .map((rule) => rule.trim());
    expect(policy).toEqual(expect.arrayContaining(["default-src 'self'", "frame-ancestors 'none'"]));
    // Pins the single exception: `unsafe-eval`, or `unsafe-inline` in any other rule, adds an
    // entry or alters this one and fails here.
    expect(policy.filter((rule) => rule.includes('unsafe'))).toEqual(["style-src 'self' 'unsafe-inline'"]);
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    // `fileHeaders` sets a policy for `.html` files only, and the `onSend` hook for JSON only, so
    // a script gets none.
    expect((await get(`/${BUNDLE_PATH}`)).headers['content-security-policy']).toBeUndefined();
  });
});

describe('every answer', () => {
  // The header is set in an `onSend` hook, which Fastify also runs for unknown paths and for
  // bodies its parser rejects, so the table includes both.
  it.each<[string, InjectOptions]>([
    ['the page', { method: 'GET', url: '/' }],
    ['a file of the build', { method: 'GET', url: `/${BUNDLE_PATH}` }],
    ['a protocol answer', { method: 'POST', url: '/itemmaster/itemmasteruom.php', payload: '{}' }],
    ['an unknown path', { method: 'GET', url: '/nothing' }],
    ['malformed JSON', { method: 'POST', url: '/login.php', payload: '{"email": ' }],
  ])('forbids guessing the type of %s', async (_case, request) => {
    const reply = await service.app.inject({ ...request, headers: { 'content-type': 'application/json' } });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('the policy of an answer', () => {
  // Written out instead of imported, so loosening the exported constant fails here.
  const jsonPolicy = "default-src 'none'; frame-ancestors 'none'";
  it.each<[string, InjectOptions, string | undefined]>([
    [
      'a protocol answer',
      { method: 'POST', url: '/itemmaster/itemmasteruom.php', payload: '{}' },
      jsonPolicy,
    ],
    ['a refusal', { method: 'POST', url: '/login.php', payload: '{"email": ' }, jsonPolicy],
    ['an unknown path', { method: 'GET', url: '/nothing' }, jsonPolicy],
    ['the page', { method: 'GET', url: '/' }, CONTENT_SECURITY_POLICY],
    ['a file of the build', { method: 'GET', url: `/${BUNDLE_PATH}` }, undefined],
  ])('of %s is its own, and no TLS rule is sent over plain HTTP', async (_case, request, policy) => {
    const reply = await service.app.inject({ ...request, headers: { 'content-type': 'application/json' } });
    expect(reply.headers['content-security-policy']).toBe(policy);
    // The hook sends this header only when `request.protocol` is `https`; injected requests to
    // this service arrive as plain HTTP.
    expect(reply.headers['strict-transport-security']).toBeUndefined();
  });
});

describe('over TLS', () => {
  let secure: TestService;
  let port: number;
  let folder: string;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'orvatep-tls-'));
    const [key, cert] = [join(folder, 'key.pem'), join(folder, 'cert.pem')];
    // Needs `openssl` on the path, or the whole suite fails in setup. The call blocks until the
    // command ends, so both files can be read right after it.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    secure = await startTestService({ webRoot, https: { key: readFileSync(key), cert: readFileSync(cert) } });
    // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
    // listening.
    await secure.app.listen({ host: '127.0.0.1', port: 0 });
    port = (secure.app.server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await secure.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const headersOf = (method: string, path: string, body?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      // The certificate is self-signed, so verification is turned off; otherwise the handshake
      // would fail before any header arrived.
      const call = httpsRequest(
        {
          host: '127.0.0.1',
          port,
          method,
          path,
          rejectUnauthorized: false,
          headers: { 'content-type': 'application/json' },
        },
        (response) => {
          // The body is discarded but must be consumed, or `end` would not fire and the promise
          // would stay pending.
          response.resume();
          response.on('end', () => resolve(response.headers));
        },
      );
      call.on('error', reject);
      call.end(body);
    });

  it.each([
    ['a protocol answer', 'POST', '/itemmaster/itemmasteruom.php', '{}', JSON_CONTENT_SECURITY_POLICY],
    ['the page', 'GET', '/', undefined, CONTENT_SECURITY_POLICY],
  ])('%s tells the browser to keep to TLS for a year', async (_case, method, path, body, policy) => {
    const headers = await headersOf(method, path, body);
    // One year in seconds: 365 × 86,400 = 31,536,000.
    expect(headers['strict-transport-security']).toBe('max-age=31536000');
    expect(headers['content-security-policy']).toBe(policy);
  });
});

describe('JSON answers', () => {
  const search = (acceptEncoding: string | undefined, text: string) =>
    service.app.inject({
      method: 'POST',
      url: '/ledgermaster/ledgermasterlist.php',
      headers: {
        'content-type': 'application/json',
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
      },
      payload: JSON.stringify({ DBNAME: service.dbname, ItemNames1: text }),
    });

  it('gzips a large answer for a client that takes gzip, to the same JSON', async () => {
    const plain = await search(undefined, 'Customer');
    // Guards the test's own data: at or below the threshold, the comparison with the packed answer
    // would prove little.
    expect(plain.rawPayload.length).toBeGreaterThan(GZIP_JSON_FROM);
    expect(plain.headers['content-encoding']).toBeUndefined();

    // Brotli is on offer as well, but the hook compresses JSON with gzip only.
    const packed = await search('gzip, deflate, br', 'Customer');
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.headers['content-type']).toMatch(/^application\/json/);
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(gunzipSync(packed.rawPayload).toString())).toEqual(JSON.parse(plain.body));
  });

  // The rows take the hook's two ways out: a body shorter than 4,096 bytes returns before the
  // header is looked at, and a large one returns once `acceptsGzip` finds weight 0.
  it.each([
    ['a small answer', 'gzip', 'Customer 7 of'],
    ['a large answer to a client that refuses gzip', 'gzip;q=0, br', 'Customer'],
  ])('sends %s as it is', async (_case, acceptEncoding, text) => {
    const reply = await search(acceptEncoding, text);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(Array.isArray(JSON.parse(reply.body))).toBe(true);
  });
});

describe('acceptsGzip', () => {
  // A weight given by name wins over `*`, even when it is zero. For `gzip;q=0, *` the weights are
  // gzip 0 and `*` 1; `??` passes over only a missing value, so 0 stands and the answer is false.
  // A name without `q` weighs 1, and `x-gzip` is looked up when `gzip` is not listed.
  it.each([
    ['gzip', true],
    ['GZip', true],
    ['deflate, gzip;q=0.5', true],
    ['*', true],
    ['x-gzip', true],
    ['gzip;q=0', false],
    ['gzip;q=0, *', false],
    ['*;q=0', false],
    ['br, deflate', false],
    ['identity', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes);
  });
});
