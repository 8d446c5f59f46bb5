// Prints how long a search answer of 10,000 names takes to show its first rows in Chromium: in the
// app's web build against the reference back end (the answer faked at the network), and for the grid
// alone, virtualised against the same rows in a plain scroll view, side by side.
// Run: npm run build:web && npm run bench:search-render
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { ROOT } from '../scripts/project';
import { ITEM_MASTER } from '../protocol/protocol';
import { bundlePage, median, openBundledPage } from './bundledPage';
import type { ListKind } from './pageRoot';
import { startBrowserAndDemo } from './startup';

const NAMES = 10_000;
const RUNS = 7;
const DEMO_USER = { email: 'bench@example.com', password: 'bench-search-render' };
/**
 * Both the app's pages and the lone grid's get this size, so their times are for a screen of the
 * same height.
 */
const VIEWPORT = { width: 412, height: 860 };

/**
 * Built once, so each run is given identical text. Index 0 becomes "Bench Item 00001", the very
 * text inTheApp looks for on screen; a change to the wording or padding must be made there too.
 */
const answerText = JSON.stringify(
  Array.from({ length: NAMES }, (_, index) => `Bench Item ${String(index + 1).padStart(5, '0')}`),
);

const figures = (values: number[]) =>
  `median ${median(values).toFixed(1)} ms (fastest ${Math.min(...values).toFixed(1)}, slowest ${Math.max(...values).toFixed(1)})`;

/**
 * Each run gets a page of its own, so no rows drawn earlier are left over. The clock runs inside
 * the page, so sending the text across to the browser isn't counted.
 */
async function gridAlone(browser: Browser, bundle: string, list: ListKind): Promise<number> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await openBundledPage(page, bundle, list, 'answer');
  const ms = await page.evaluate((text) => window.answer(text), answerText);
  await page.close();
  return ms;
}

/** In the app: sign in, open the item search, submit; the back end's answer is replaced by the 10,000 names. */
async function inTheApp(page: Page, baseUrl: string): Promise<number> {
  await page.goto(baseUrl);
  await page.getByPlaceholder(' Enter User Name   ').fill(DEMO_USER.email);
  await page.getByPlaceholder('**********').fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByText('Successfully Login').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Manage Ledger / Item' }).click();
  await page.getByRole('button', { name: 'Item Details' }).click();
  await page.getByPlaceholder('Enter Item Name or Three Character').fill('bench');
  // From the moment the answer is in the page until the frame that shows its first row is painted.
  await page.evaluate((path) => {
    const original = window.fetch;
    const marks = { answered: 0, drawn: 0 };
    Object.assign(window, { benchMarks: marks });
    window.fetch = async (...args) => {
      const response = await original(...args);
      if (String(args[0]).endsWith(path)) marks.answered = performance.now();
      return response;
    };
    const observer = new MutationObserver(() => {
      if (!document.body.innerText.includes('Bench Item 00001')) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.drawn = performance.now();
        }, 0),
      );
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, ITEM_MASTER.list);
  await page.getByRole('button', { name: 'Submit' }).click();
  const drawnAfter = await page.waitForFunction(() => {
    const { benchMarks } = window as unknown as { benchMarks: { answered: number; drawn: number } };
    return benchMarks.drawn > 0 ? benchMarks.drawn - benchMarks.answered : undefined;
  });
  return Number(await drawnAfter.jsonValue());
}

async function main(): Promise<void> {
  const { browser, baseUrl, stop } = await startBrowserAndDemo(DEMO_USER);
  try {
    const app: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      await page.route(`**${ITEM_MASTER.list}`, (route) =>
        route.fulfill({ contentType: 'application/json', body: answerText }),
      );
      app.push(await inTheApp(page, baseUrl));
      await context.close();
    }

    const bundle = await bundlePage(join(ROOT, 'bench', 'search-render', 'page.tsx'));
    const virtualised: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      virtualised.push(await gridAlone(browser, bundle, 'virtualised'));
      plain.push(await gridAlone(browser, bundle, 'plain'));
    }

    console.log(`a search answer of ${NAMES} names to its first rows drawn, ${RUNS} runs each, Chromium:`);
    console.log(`  item search in the web build:     ${figures(app)}`);
    console.log(`  grid alone, virtualised (FlatList): ${figures(virtualised)}`);
    console.log(`  grid alone, plain scroll view:      ${figures(plain)}`);
    console.log(`  plain / virtualised: ${(median(plain) / median(virtualised)).toFixed(1)} times`);
  } finally {
    await stop();
  }
}

// Setting exitCode, not calling exit, lets the error finish printing while still reporting
// failure.
void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
