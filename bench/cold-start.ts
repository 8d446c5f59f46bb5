// Cold start in Chromium: the time from navigation to the first frame that shows the sign-in inputs,
// for the app and for an empty one-screen react-native-web app (bench/empty-app), both exported and
// served by the reference back end the same way, with a fresh browser cache every run, at full speed
// and with the processor slowed four times (as a mid-range phone is).
//
//   npm run bench:cold-start            (BENCH_RUNS=<n> runs of each, 9 unless told)
//   npm run bench:cold-start -- --before <folder>   (also an earlier export of the app, in its own column,
//                                                     so a change is measured in the same run as what it replaces)
import type { FastifyInstance } from 'fastify';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { EXPO_ENV, buildWeb, precompress, webBuildIsFresh } from '../scripts/build-web';
import { chromiumLaunchOptions } from '../scripts/chromium';
import { DIST, ROOT } from '../scripts/project';
import { buildApp } from '../server/app';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const SLOWDOWNS = [1, 4];

type Served = { name: string; url: string; app: FastifyInstance; dataDir: string };

function exportEmptyApp(): string {
  const out = mkdtempSync(join(tmpdir(), 'orvatep-empty-app-'));
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', out], {
    cwd: join(__dirname, 'empty-app'),
    stdio: 'ignore',
    env: { ...process.env, ...EXPO_ENV },
  });
  if (result.status !== 0) throw new Error(`expo export of the empty app failed (exit ${result.status})`);
  precompress(out);
  return out;
}

async function serve(name: string, webRoot: string): Promise<Served> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvatep-cold-start-'));
  const app = buildApp({ dataDir, timeZone: 'Asia/Kolkata', webRoot });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { name, url, app, dataDir };
}

// Run in the page before its own script: notes the time of the first frame drawn after an input element
// entered the page. A text, so that the TypeScript runner's helpers stay out of it.
const MARK_INPUTS_SHOWN = `
  const observer = new MutationObserver(() => {
    if (!document.querySelector('input')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.inputsShownAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
`;

/**
 * One cold start: a new context (an empty cache), the processor slowed `slowdown` times, and the time
 * of the first animation frame after an input element entered the page, from the navigation's start.
 */
async function coldStart(browser: Browser, url: string, slowdown: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript({ content: MARK_INPUTS_SHOWN });
    await page.goto(url);
    const shownAt = await page.waitForFunction(() =>
      'inputsShownAt' in window ? Number(window.inputsShownAt) : undefined,
    );
    return Number(await shownAt.jsonValue());
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};
const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

function optionValue(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
}

async function main(): Promise<void> {
  const before = optionValue('--before');
  if (!webBuildIsFresh()) buildWeb();
  const emptyBuild = exportEmptyApp();
  const servers = [await serve('app', DIST), await serve('empty app', emptyBuild)];
  if (before !== undefined) servers.push(await serve('before', before));
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    console.log(
      `cold start to the sign-in inputs, median (fastest, slowest) of ${RUNS} runs each, Chromium:`,
    );
    const ratioHeads = before === undefined ? '   ratio' : `   ratio${'before'.padStart(26)}   ratio`;
    console.log(`${''.padEnd(18)}${'app'.padStart(26)}${'empty app'.padStart(26)}${ratioHeads}`);
    for (const slowdown of SLOWDOWNS) {
      const times = new Map(servers.map((server) => [server.name, [] as number[]]));
      for (const server of servers) await coldStart(browser, server.url, slowdown); // warms the server
      for (let run = 0; run < RUNS; run += 1) {
        // Each run starts with another build, so a busy moment of the shared machine falls on all alike.
        const turn = run % servers.length;
        for (const server of [...servers.slice(turn), ...servers.slice(0, turn)]) {
          times.get(server.name)?.push(await coldStart(browser, server.url, slowdown));
        }
      }
      const [app = [], empty = [], earlier] = servers.map((server) => times.get(server.name) ?? []);
      const cell = (values: number[]) =>
        `${ms(median(values))} (${ms(Math.min(...values)).trim()}, ${ms(Math.max(...values)).trim()})`;
      const ratio = (values: number[]) => `${(median(values) / median(empty)).toFixed(2)}x`;
      const beforeCells = earlier === undefined ? '' : `${cell(earlier).padStart(26)}   ${ratio(earlier)}`;
      const label = slowdown === 1 ? 'unthrottled' : `CPU slowed ${slowdown}x`;
      console.log(
        `${label.padEnd(18)}${cell(app).padStart(26)}${cell(empty).padStart(26)}   ${ratio(app)}${beforeCells}`,
      );
    }
  } finally {
    await browser.close();
    for (const server of servers) {
      await server.app.close();
      rmSync(server.dataDir, { recursive: true, force: true });
    }
    rmSync(emptyBuild, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
