// The back end's address (EXPO_PUBLIC_API_BASE_URL) as the build sees it. Read by the bundler, which
// refuses a release phone bundle without one, by the config plugin that allows plain HTTP to an
// http:// address's host alone, and by the app, which stops at start with the same reason.

const MISSING_API_ADDRESS =
  'EXPO_PUBLIC_API_BASE_URL is not set: build the app with the web service address, e.g. EXPO_PUBLIC_API_BASE_URL=https://erp.example.com';

/**
 * The host that a build for `address` reaches over plain HTTP: its host for an http:// address, null
 * for an https:// one. Any other address is refused, since the app could reach nothing with it.
 * @param {string} address
 * @returns {string | null}
 */
function plainHttpHost(address) {
  let url;
  try {
    url = new URL(address.trim());
  } catch {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is not an address: "${address}"`);
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:') return url.hostname.replace(/^\[(.*)\]$/, '$1');
  throw new Error(`EXPO_PUBLIC_API_BASE_URL must start with http:// or https://, not "${address}"`);
}

/** @param {string} host */
function plainHttpWarning(host) {
  return (
    `EXPO_PUBLIC_API_BASE_URL is a plain http:// address: the app allows unencrypted HTTP to ${host}, ` +
    'and passwords and entries cross the network readable by anyone on it. Use https:// outside a test network.'
  );
}

/**
 * What the bundler makes of a build: the reason it refuses it, or a warning to print, or neither.
 * A release phone bundle needs the address (a development build falls back to the emulator's host,
 * the web to the page's origin).
 * @param {{ platform: string | null | undefined; dev: boolean; address: string | undefined }} build
 * @returns {{ refusal: string | null; warning: string | null }}
 */
function bundleVerdict({ platform, dev, address }) {
  if (platform !== 'android' || dev) return { refusal: null, warning: null };
  const given = address?.trim();
  if (!given) return { refusal: MISSING_API_ADDRESS, warning: null };
  try {
    const host = plainHttpHost(given);
    return { refusal: null, warning: host === null ? null : plainHttpWarning(host) };
  } catch (error) {
    return { refusal: error instanceof Error ? error.message : String(error), warning: null };
  }
}

module.exports = { MISSING_API_ADDRESS, plainHttpHost, plainHttpWarning, bundleVerdict };
