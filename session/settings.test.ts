/*
 * Checks the order in which resolveApiBaseUrl picks an address, and that it throws when no source
 * gives one. Each case lays a few fields over phoneRelease, which by itself yields no address, so
 * the fields a case names decide its result. Importing the module also resolves the app's own
 * address once, so the test environment must yield one too.
 */
import { resolveApiBaseUrl, type BaseUrlSources } from './settings';

const phoneRelease: BaseUrlSources = {
  configured: undefined,
  platform: 'android',
  isDev: false,
  origin: undefined,
};

describe('web service base address', () => {
  it.each<[string, Partial<BaseUrlSources>, string]>([
    ['the configured address', { configured: 'https://erp.example.com' }, 'https://erp.example.com'],
    [
      'the configured address without its trailing slashes',
      { configured: 'https://erp.example.com//' },
      'https://erp.example.com',
    ],
    [
      'the configured address over the page origin',
      { configured: 'https://erp.example.com', platform: 'web', origin: 'http://127.0.0.1:8080' },
      'https://erp.example.com',
    ],
    [
      'the page origin on the web',
      { platform: 'web', origin: 'http://127.0.0.1:4173' },
      'http://127.0.0.1:4173',
    ],
    ['the emulator host in a phone development build', { isDev: true }, 'http://10.0.2.2:8080'],
    [
      'a blank setting taken as missing',
      { configured: '  ', platform: 'web', origin: 'http://127.0.0.1:4173' },
      'http://127.0.0.1:4173',
    ],
  ])('is %s', (_case, sources, expected) => {
    // The later spread wins: { isDev: true } keeps platform 'android' and no configured address,
    // which leaves the emulator host.
    expect(resolveApiBaseUrl({ ...phoneRelease, ...sources })).toBe(expected);
  });

  it('stops a phone release build that was given none, naming the setting', () => {
    expect(() => resolveApiBaseUrl(phoneRelease)).toThrow('EXPO_PUBLIC_API_BASE_URL is not set');
  });
});
