import { isDay } from './books/dates';
import { defaultMaxConnections, defaultMaxConnectionsPerAddress, highWaterOf } from './http';

export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  demoEmail: string;
  /** Unset: the seed generates one, prints it once and keeps only its hash. */
  demoPassword?: string;
  timeZone: string;
  /** Unset: today in the company time zone. */
  businessDate?: string;
  tls?: { certFile: string; keyFile: string };
  corsOrigins: string[];
  /** A session ends this many days after its last use, and this many days after sign-in at the latest. */
  sessionIdleDays: number;
  sessionMaxDays: number;
  /** One log line per request (method, path, status, milliseconds). */
  logRequests: boolean;
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** Past this many open connections, each new one closes one that holds a place without a request under way. */
  connectionsHighWater: number;
  /** After SIGTERM, the requests under way have this long before every connection left is closed. */
  shutdownGraceSeconds: number;
}

type Env = Record<string, string | undefined>;

const setting = (env: Env, name: string): string | undefined => {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
};

/**
 * Intl.DateTimeFormat throws a RangeError for a zone it does not know, so constructing one is the
 * test; the formatter itself is dropped.
 */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

function wholeNumber(env: Env, name: string, fallback: number, min: number): number {
  const text = setting(env, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  // The pattern refuses spellings that Number would take as integers: "1e3" gives 1000 and "0x10"
  // gives 16, yet neither is digits alone. The safe-integer check stops digit strings too large to
  // hold exactly.
  if (!Number.isSafeInteger(value) || value < min || !/^\d+$/.test(text)) {
    throw new Error(`${name} must be a whole number of at least ${min}, not "${text}"`);
  }
  return value;
}

function onOff(env: Env, name: string): boolean {
  const text = setting(env, name) ?? '0';
  if (text !== '0' && text !== '1') throw new Error(`${name} must be 1 (on) or 0 (off), not "${text}"`);
  return text === '1';
}

/** Reads the service's settings from the environment; a bad value stops the start with a clear message. */
export function readConfig(env: Env = process.env): ServerConfig {
  const port = Number(setting(env, 'PORT') ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const timeZone = setting(env, 'COMPANY_TZ') ?? 'Asia/Kolkata';
  if (!isTimeZone(timeZone)) throw new Error(`COMPANY_TZ is not a known time zone: "${timeZone}"`);
  const businessDate = setting(env, 'BUSINESS_DATE');
  if (businessDate !== undefined && !isDay(businessDate)) {
    throw new Error(`BUSINESS_DATE must be a day written YYYY-MM-DD, not "${businessDate}"`);
  }
  const certFile = setting(env, 'TLS_CERT');
  const keyFile = setting(env, 'TLS_KEY');
  if ((certFile === undefined) !== (keyFile === undefined)) {
    throw new Error('TLS_CERT and TLS_KEY must be set together');
  }
  const corsOrigins = (setting(env, 'CORS_ORIGINS') ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
  const maxConnections = wholeNumber(env, 'MAX_CONNECTIONS', defaultMaxConnections, 1);
  return {
    host: setting(env, 'HOST') ?? '127.0.0.1',
    port,
    dataDir: setting(env, 'DATA_DIR') ?? './data',
    demoEmail: setting(env, 'DEMO_EMAIL') ?? 'demo@example.com',
    demoPassword: env.DEMO_PASSWORD === undefined || env.DEMO_PASSWORD === '' ? undefined : env.DEMO_PASSWORD,
    timeZone,
    businessDate,
    tls: certFile && keyFile ? { certFile, keyFile } : undefined,
    corsOrigins,
    sessionIdleDays: wholeNumber(env, 'SESSION_IDLE_DAYS', 30, 1),
    sessionMaxDays: wholeNumber(env, 'SESSION_MAX_DAYS', 180, 1),
    logRequests: onOff(env, 'LOG_REQUESTS'),
    maxConnections,
    maxConnectionsPerAddress: wholeNumber(
      env,
      'MAX_CONNECTIONS_PER_ADDRESS',
      defaultMaxConnectionsPerAddress,
      1,
    ),
    connectionsHighWater: wholeNumber(env, 'CONNECTIONS_HIGH_WATER', highWaterOf(maxConnections), 1),
    shutdownGraceSeconds: wholeNumber(env, 'SHUTDOWN_GRACE_SECONDS', 10, 0),
  };
}
