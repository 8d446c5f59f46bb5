import { Platform } from 'react-native';

import { MISSING_API_ADDRESS } from '../protocol/apiAddress';

const ANDROID_EMULATOR_HOST = 'http://10.0.2.2:8080';
const DEFAULT_WEBSITE = 'https://orva-tep.example';

export type BaseUrlSources = {
  configured: string | undefined;
  platform: string;
  isDev: boolean;
  origin: string | undefined;
};

/**
 * The web service's base address, without a trailing slash: the configured
 * one; else, on the web, the origin the page came from; else, in a
 * development build, the emulator's view of this machine. A release phone
 * build without one cannot reach anything, so it stops at start with a reason.
 */
export function resolveApiBaseUrl({ configured, platform, isDev, origin }: BaseUrlSources): string {
  const chosen =
    configured?.trim() ||
    (platform === 'web' ? origin : undefined) ||
    (isDev ? ANDROID_EMULATOR_HOST : undefined);
  // The bundler refuses such a release build already; this stays as the last guard.
  if (!chosen) throw new Error(MISSING_API_ADDRESS);
  return chosen.replace(/\/+$/, '');
}

function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
}

// Expo inlines EXPO_PUBLIC_* only when written out literally, as here.
// Resolved once, when the app starts, so a missing setting shows at once.
const baseUrl = resolveApiBaseUrl({
  configured: process.env.EXPO_PUBLIC_API_BASE_URL,
  platform: Platform.OS,
  isDev: __DEV__,
  origin: pageOrigin(),
});

export function apiBaseUrl(): string {
  return baseUrl;
}

/** The maker's web site, opened from the sign-in footer. */
export const websiteUrl: string = process.env.EXPO_PUBLIC_WEBSITE_URL?.trim() || DEFAULT_WEBSITE;
