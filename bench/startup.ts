// What the browser benchmarks start: Debian's Chromium as the browser tests start it, and the
// reference back end with its demo company in a fresh data folder of its own, removed when it stops.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumLaunchOptions } from '../scripts/chromium';
import { startServerProcess } from '../scripts/serverProcess';

/** The day the demo company's books run to in every benchmark, so that runs compare. */
export const BENCH_BUSINESS_DATE = '2026-12-23';

export interface DemoAccount {
  email: string;
  password: string;
}

export interface DemoBackEnd {
  baseUrl: string;
  /** Ends the back end and removes its data folder. */
  stop: () => Promise<void>;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

/** The back end in a child process, its demo company signed in to with `account`. */
export async function startDemoBackEnd(account: DemoAccount): Promise<DemoBackEnd> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvatep-bench-'));
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  try {
    const server = await startServerProcess({
      dataDir,
      demoEmail: account.email,
      demoPassword: account.password,
      businessDate: BENCH_BUSINESS_DATE,
    });
    return {
      baseUrl: server.baseUrl,
      stop: async () => {
        await server.stop();
        removeData();
      },
    };
  } catch (error) {
    removeData();
    throw error;
  }
}

/** Chromium and a demo back end; `stop` closes the browser, ends the back end and removes its data. */
export async function startBrowserAndDemo(account: DemoAccount): Promise<DemoBackEnd & { browser: Browser }> {
  const browser = await launchChromium();
  try {
    const server = await startDemoBackEnd(account);
    return {
      browser,
      baseUrl: server.baseUrl,
      stop: async () => {
        await browser.close();
        await server.stop();
      },
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
