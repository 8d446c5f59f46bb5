// The build's view of the back end's address: the bundler refuses a release phone bundle without one,
// with the reason the app would give at start, and a plain http:// address is allowed to its host alone.
import { MISSING_API_ADDRESS, bundleVerdict, plainHttpHost } from '../protocol/apiAddress';
import { resolveApiBaseUrl } from '../session/settings';

describe('bundleVerdict', () => {
  // Among these rows only an Android build that is not a development one is refused, and only for
  // a blank address: undefined, '' and three spaces count alike. Web rows pass without an address.
  it.each([
    // platform, development build, address, refused
    ['android', false, undefined, true],
    ['android', false, '', true],
    ['android', false, '   ', true],
    ['android', false, 'https://erp.example.com', false],
    ['android', true, undefined, false],
    ['android', true, 'https://erp.example.com', false],
    ['web', false, undefined, false],
    ['web', false, 'https://erp.example.com', false],
    ['web', true, undefined, false],
    ['web', true, 'https://erp.example.com', false],
  ])('%s, development %s, address %j: refused %s', (platform, dev, address, refused) => {
    // The match is exact: a row that passes must give null, not undefined or an empty string.
    expect(bundleVerdict({ platform, dev, address }).refusal).toBe(refused ? MISSING_API_ADDRESS : null);
  });

  it('refuses with the very reason the app throws at start when the address is missing', () => {
    expect(() =>
      resolveApiBaseUrl({ configured: undefined, platform: 'android', isDev: false, origin: undefined }),
    ).toThrow(MISSING_API_ADDRESS);
  });

  // These addresses are not blank, so the refusal must carry a reason of its own; only a fragment
  // of it is matched.
  it.each([
    ['ftp://erp.example.com', 'must start with http:// or https://'],
    ['erp.example.com', 'is not an address'],
  ])('refuses a release phone bundle for %s, which could reach nothing', (address, reason) => {
    expect(bundleVerdict({ platform: 'android', dev: false, address }).refusal).toContain(reason);
  });

  it('warns of a plain http:// address in a release phone bundle, naming its host, and builds it', () => {
    // A warning does not block the build: refusal stays null beside it, and the https address
    // below gives a null warning too.
    const verdict = bundleVerdict({ platform: 'android', dev: false, address: 'http://192.168.1.50:8080' });
    expect(verdict.refusal).toBeNull();
    expect(verdict.warning).toMatch(/unencrypted HTTP to 192\.168\.1\.50\b/);
    expect(
      bundleVerdict({ platform: 'android', dev: false, address: 'https://erp.example.com' }).warning,
    ).toBeNull();
  });
});

describe('plainHttpHost', () => {
  it.each([
    ['http://192.168.1.50:8080', '192.168.1.50'],
    ['http://erp.local/', 'erp.local'],
    ['  http://ERP.Example.com:80/api ', 'erp.example.com'],
    ['http://[fd00::5]:8080', 'fd00::5'],
    ['https://erp.example.com', null],
    ['https://192.168.1.50:8443', null],
  ])('%j reaches %j over plain HTTP', (address, host) => {
    expect(plainHttpHost(address)).toBe(host);
  });
});
