/*
 * Checks how environment variables become the service's settings, passing plain objects to
 * readConfig so that the real environment plays no part. The tests go from an empty environment,
 * through one that gives each setting, to the derived high-water mark and the values that must
 * stop the start. They share no state, so their order does not matter.
 */
import { readConfig } from './config';

describe('settings', () => {
  it('defaults to loopback, port 8080, ./data, the demo address and Kolkata time', () => {
    // toEqual ignores properties that are undefined, so the three listed that way would also pass
    // if they were missing.
    expect(readConfig({})).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dataDir: './data',
      demoEmail: 'demo@example.com',
      demoPassword: undefined,
      timeZone: 'Asia/Kolkata',
      businessDate: undefined,
      tls: undefined,
      corsOrigins: [],
      sessionIdleDays: 30,
      sessionMaxDays: 180,
      logRequests: false,
      maxConnections: 2000,
      maxConnectionsPerAddress: 32,
      connectionsHighWater: 1500,
      shutdownGraceSeconds: 10,
    });
  });

  it('reads every setting', () => {
    // The password keeps its outer blanks, while the origins lose the blank after the comma and
    // the trailing slash. A high-water mark of 400 differs from three quarters of 500, which is
    // 375, so it must come from its own variable.
    expect(
      readConfig({
        HOST: '0.0.0.0',
        PORT: '9443',
        DATA_DIR: '/srv/erp',
        DEMO_EMAIL: 'owner@example.com',
        DEMO_PASSWORD: ' secret with blanks ',
        COMPANY_TZ: 'Europe/London',
        BUSINESS_DATE: '2026-12-23',
        TLS_CERT: '/etc/erp/cert.pem',
        TLS_KEY: '/etc/erp/key.pem',
        CORS_ORIGINS: 'http://localhost:8081, http://127.0.0.1:19006/',
        SESSION_IDLE_DAYS: '7',
        SESSION_MAX_DAYS: '90',
        LOG_REQUESTS: '1',
        MAX_CONNECTIONS: '500',
        MAX_CONNECTIONS_PER_ADDRESS: '8',
        SHUTDOWN_GRACE_SECONDS: '3',
        CONNECTIONS_HIGH_WATER: '400',
      }),
    ).toEqual({
      host: '0.0.0.0',
      port: 9443,
      dataDir: '/srv/erp',
      demoEmail: 'owner@example.com',
      demoPassword: ' secret with blanks ',
      timeZone: 'Europe/London',
      businessDate: '2026-12-23',
      tls: { certFile: '/etc/erp/cert.pem', keyFile: '/etc/erp/key.pem' },
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:19006'],
      sessionIdleDays: 7,
      sessionMaxDays: 90,
      logRequests: true,
      maxConnections: 500,
      maxConnectionsPerAddress: 8,
      connectionsHighWater: 400,
      shutdownGraceSeconds: 3,
    });
  });

  it('puts the high-water mark at three quarters of the connection cap', () => {
    expect(readConfig({ MAX_CONNECTIONS: '100' }).connectionsHighWater).toBe(75);
  });

  // Each pattern looks for the variable's name, so the message has to tell which setting is wrong.
  // The `0` and `-1` cases sit just below the least values allowed, 1 and 0.
  it.each([
    ['a port that is no number', { PORT: 'eighty' }, /PORT/],
    ['a port out of range', { PORT: '70000' }, /PORT/],
    ['an unknown time zone', { COMPANY_TZ: 'Mars/Olympus' }, /COMPANY_TZ/],
    ['a business date that is no day', { BUSINESS_DATE: '23-12-2026' }, /BUSINESS_DATE/],
    ['a certificate without its key', { TLS_CERT: '/etc/erp/cert.pem' }, /TLS_CERT and TLS_KEY/],
    ['idle days that are no whole number', { SESSION_IDLE_DAYS: '1.5' }, /SESSION_IDLE_DAYS/],
    ['no days at all', { SESSION_MAX_DAYS: '0' }, /SESSION_MAX_DAYS/],
    ['a request log neither on nor off', { LOG_REQUESTS: 'yes' }, /LOG_REQUESTS/],
    ['a connection cap that is no number', { MAX_CONNECTIONS: 'lots' }, /MAX_CONNECTIONS/],
    ['no connection at all from one address', { MAX_CONNECTIONS_PER_ADDRESS: '0' }, /PER_ADDRESS/],
    ['a grace period below nothing', { SHUTDOWN_GRACE_SECONDS: '-1' }, /SHUTDOWN_GRACE_SECONDS/],
  ])('stops on %s', (_case, env, message) => {
    expect(() => readConfig(env)).toThrow(message);
  });
});
