// Cold start in Chromium: the time from navigation to the first frame that shows the sign-in inputs,
// for the app and for an empty one-screen react-native-web app (bench/empty-app), both exported and
// served by the reference back end the same way, with a fresh browser cache every run, at full speed
// and with the processor slowed four times (as a mid-range phone is). Then, signed in as the demo user
// after the page has come to rest (as a user's typing gives it time to), the first draw of a screen of
// each family: from the press to the first frame that shows its title.
//
//   npm run bench:cold-start            (BENCH_RUNS=<n> runs of each, 9 unless told; BENCH_DRAW_RUNS=<n>
//                                        sign-ins of each for the screens' first draws, 5 unless told)
//   npm run bench:cold-start -- --before <folder>   (also an earlier export of the app, in its own column,
//                                                     so a change is measured in the same run as what it replaces)
import type { FastifyInstance } from 'fastify';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { EXPO_ENV, buildWeb, precompress, webBuildIsFresh } from '../scripts/build-web';
import { chromiumLaunchOptions } from '../scripts/chromium';
import { DIST, ROOT } from '../scripts/project';
import { buildApp } from '../server/app';
import { Control } from '../server/control/control';
import { seedDemo } from '../server/seed';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const DRAW_RUNS = Number(process.env.BENCH_DRAW_RUNS ?? 5);
const SLOWDOWNS = [1, 4];
/** The time a user takes to type an e-mail address and a password, about. */
const TYPING_MS = 3000;
const DEMO = { email: 'demo@example.com', password: 'cold-start-bench' };
const BUSINESS_DATE = '2026-12-23';

export type Served = { name: string; url: string; app: FastifyInstance; dataDir: string };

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

export async function serve(name: string, webRoot: string): Promise<Served> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvatep-cold-start-'));
  const control = Control.open(dataDir);
  try {
    await seedDemo({ control, businessDate: BUSINESS_DATE, ...DEMO });
  } finally {
    control.close();
  }
  const app = buildApp({ dataDir, timeZone: 'Asia/Kolkata', webRoot, businessDate: BUSINESS_DATE });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { name, url, app, dataDir };
}

// Run in the page before its own script: notes the time of the first frame drawn after an input element
// entered the page. A text, so that the TypeScript runner's helpers stay out of it.
export const MARK_INPUTS_SHOWN = `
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

// Run in the page before its own script: notes each press, and offers `benchShown(title)`, which answers
// the time from the last press to the first frame after a heading with that title is visible.
const MARK_SCREENS_SHOWN = `
  window.benchPressedAt = 0;
  addEventListener('pointerdown', () => { window.benchPressedAt = performance.now(); }, true);
  window.benchShown = (title) => new Promise((resolve) => {
    const visible = () => Array.from(document.querySelectorAll('[role="heading"]')).some(
      (element) => element.textContent === title && element.checkVisibility());
    const done = () => requestAnimationFrame(() => resolve(performance.now() - window.benchPressedAt));
    if (visible()) return done();
    const observer = new MutationObserver(() => {
      if (!visible()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  });
`;

type BenchWindow = Window & { benchShown: (title: string) => Promise<number>; benchWait?: Promise<number> };

/** Presses what `press` finds and answers the time from the press to the first frame showing `title`. */
async function timeToTitle(page: Page, press: () => Promise<void>, title: string): Promise<number> {
  await page.evaluate((wanted) => {
    const bench = window as unknown as BenchWindow;
    bench.benchWait = bench.benchShown(wanted);
  }, title);
  await press();
  return page.evaluate(() => (window as unknown as BenchWindow).benchWait ?? Promise.resolve(NaN));
}

/** The screens timed on their first draw, one of each family, in the order they are opened. */
const FIRST_DRAWS = [
  'dashboard (from LOGIN)',
  'section menu (Master)',
  'masters (Item Master)',
  'vouchers (Cash Payment)',
  'reports (DayBook Report)',
] as const;
type FirstDraw = (typeof FIRST_DRAWS)[number];

/** A fresh page signed in as the demo user: the first draw of one screen of each family. */
async function firstDraws(browser: Browser, url: string, slowdown: number): Promise<Map<FirstDraw, number>> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const times = new Map<FirstDraw, number>();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript({ content: MARK_SCREENS_SHOWN });
    await page.goto(url);
    const press = (name: string) => () =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
    await page.getByLabel('E-mail', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    // What a user's typing gives the page: a few seconds after the inputs are shown, and then no request
    // under way (the network may have been quiet before the fetches that follow the first drawing).
    await page.waitForTimeout(TYPING_MS);
    await page.waitForLoadState('networkidle');
    times.set('dashboard (from LOGIN)', await timeToTitle(page, press('LOGIN'), 'Dashboard'));
    await press('OK')();
    const sections = [
      ['Manage Ledger / Item', 'Master', 'Item Master', 'masters (Item Master)'],
      ['Manage Account', 'Account', 'Cash Payment', 'vouchers (Cash Payment)'],
      ['Smart Reports', 'Report', 'DayBook Report', 'reports (DayBook Report)'],
    ] as const;
    for (const [dashboardButton, menuTitle, tile, family] of sections) {
      const openMenu = () => page.getByText(dashboardButton, { exact: true }).click();
      const menuTime = await timeToTitle(page, openMenu, menuTitle);
      if (!times.has('section menu (Master)')) times.set('section menu (Master)', menuTime);
      times.set(family, await timeToTitle(page, press(tile), tile));
      await press('Back')();
      await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
      await timeToTitle(page, press('DashBoard'), 'Dashboard');
    }
    return times;
  } finally {
    await context.close();
  }
}

/** The middle value, or the mean of the two middle ones. */
export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};
const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

/** The value given after `name` on the command line. */
export function optionValue(name: string): string | undefined {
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
    // The empty app has no sign-in.
    const apps = servers.filter((server) => server.name !== 'empty app');
    console.log(
      `\nfirst draw after the sign-in, from the press to its title, median (fastest, slowest) of ${DRAW_RUNS} sign-ins each:`,
    );
    const drawHeads = apps.map((server) => server.name.padStart(26)).join('');
    for (const slowdown of SLOWDOWNS) {
      console.log(`${(slowdown === 1 ? 'unthrottled' : `CPU slowed ${slowdown}x`).padEnd(26)}${drawHeads}`);
      const draws = new Map(apps.map((server) => [server.name, [] as Map<FirstDraw, number>[]]));
      for (let run = 0; run < DRAW_RUNS; run += 1) {
        const turn = run % apps.length;
        for (const server of [...apps.slice(turn), ...apps.slice(0, turn)]) {
          draws.get(server.name)?.push(await firstDraws(browser, server.url, slowdown));
        }
      }
      for (const screen of FIRST_DRAWS) {
        const cells = apps.map((server) => {
          const values = (draws.get(server.name) ?? []).map((run) => run.get(screen) ?? NaN);
          const cell = `${ms(median(values)).trim()} (${ms(Math.min(...values)).trim()}, ${ms(Math.max(...values)).trim()})`;
          return cell.padStart(26);
        });
        console.log(`  ${screen.padEnd(24)}${cells.join('')}`);
      }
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

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
