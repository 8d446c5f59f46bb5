// Prints how long the app takes to deliver 1,000 cash vouchers kept on the phone: each saved in the web
// build while the save path is blocked, then the path let through and the connection told it is back;
// the time until every entry is booked, each once (counted through the day book), and how the screen
// responds meanwhile (frame intervals, and the delay of a tap's handler, in Chromium).
// Run: npm run build:web && npm run bench:outbox
// BENCH_PROFILE=<file.cpuprofile> also records the page's CPU profile while it sends (Chromium's profiler).
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { CASH_VOUCHERS, DAY_BOOK } from '../protocol/protocol';
import { startBrowserAndDemo } from './startup';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 1000);
const PROFILE = process.env.BENCH_PROFILE;
const DEMO_USER = { email: 'bench@example.com', password: 'bench-outbox' };
const DAY = '2026-12-21';
const NOT_SENT = 'Not sent yet: kept on this phone and sent when the connection is back.';
// The lines under the Save row while any of the screen's entries waits.
const WAITING_LINES = [NOT_SENT, 'An earlier entry of this screen is still waiting: see Unsent entries.'];
const SAVE = `**${CASH_VOUCHERS.CashPayment.save}`;

// Run in the page as text: the bundler's helpers for named functions do not exist there.
const WATCH_AND_GO_ONLINE = `(() => {
  const marks = { frames: [], inputDelays: [], running: true };
  window.benchMarks = marks;
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(100000);
  let last = performance.now();
  function frame(now) {
    marks.frames.push(now - last);
    last = now;
    if (marks.running) requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
  document.addEventListener('pointerdown', (event) => marks.inputDelays.push(performance.now() - event.timeStamp), true);
  window.dispatchEvent(new Event('online'));
})()`;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

async function openCashPayment(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByPlaceholder(' Enter User Name   ').fill(DEMO_USER.email);
  await page.getByPlaceholder('**********').fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByText('Successfully Login').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Manage Account' }).click();
  await page.getByRole('button', { name: 'Cash Payment' }).click();
  await page.getByLabel('Voucher date', { exact: true }).filter({ visible: true }).fill(DAY);
  const select = page.getByLabel('Cash Paid To', { exact: true }).filter({ visible: true });
  await select.locator('option').nth(1).waitFor({ state: 'attached' });
  await select.selectOption({ index: 1 });
  await page.getByPlaceholder('Amount', { exact: true }).filter({ visible: true }).fill('10.00');
}

/** Saves `count` vouchers, each with its own remarks (so each is an entry of its own), none answered. */
async function saveBlocked(page: Page, count: number, tag: string): Promise<void> {
  const remarks = page.getByPlaceholder('Remarks', { exact: true }).filter({ visible: true });
  const save = page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true });
  for (let index = 0; index < count; index++) {
    await remarks.fill(`${tag} ${index}`);
    await save.click();
    await page.waitForFunction(
      ([line, button]) =>
        document.body.innerText.includes(line) &&
        !document.querySelector(`[aria-label="${button}"][aria-disabled="true"]`),
      [NOT_SENT, 'Save'] as const,
    );
  }
}

/** Vouchers of the day whose remarks carry the tag, by remarks: how many times each was booked. */
async function bookedByRemarks(page: Page, baseUrl: string, tag: string): Promise<Map<string, number>> {
  const DBNAME = await page.evaluate(() => window.localStorage.getItem('DBNAME'));
  const answer = await page.request.post(baseUrl + DAY_BOOK.report, {
    data: { DBNAME, ANAME: `${DAY}T12:00:00.000Z` },
  });
  const rows = (await answer.json()) as { VoucherNo?: string; Description?: string }[];
  const vouchers = new Map<string, string>();
  for (const row of rows) {
    const at = row.Description?.indexOf(tag) ?? -1;
    if (at >= 0 && row.VoucherNo) vouchers.set(row.VoucherNo, row.Description!.slice(at));
  }
  const counts = new Map<string, number>();
  for (const remarks of vouchers.values()) counts.set(remarks, (counts.get(remarks) ?? 0) + 1);
  return counts;
}

async function main(): Promise<void> {
  const { browser, baseUrl, stop } = await startBrowserAndDemo(DEMO_USER);
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await openCashPayment(page, baseUrl);
    const tag = `bench-${Date.now()}`;

    await page.route(SAVE, (route) => route.abort('internetdisconnected'));
    const keptFrom = performance.now();
    await saveBlocked(page, ENTRIES, tag);
    const keptMs = performance.now() - keptFrom;
    await page.unroute(SAVE);

    // While the sender runs: every frame's interval, and the delay of each real tap on the Amount box
    // (from the input event's time stamp to its handler), one every 100 ms.
    const amount = page.getByPlaceholder('Amount', { exact: true }).filter({ visible: true });
    const box = await amount.boundingBox();
    if (box === null) throw new Error('the Amount box is not on the screen');
    const profiler = PROFILE === undefined ? undefined : await page.context().newCDPSession(page);
    if (profiler !== undefined) {
      await profiler.send('Profiler.enable');
      await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
      await profiler.send('Profiler.start');
    }
    await page.evaluate(WATCH_AND_GO_ONLINE);
    const sentFrom = performance.now();
    let sending = true;
    const taps = (async () => {
      while (sending) {
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })();
    await page.waitForFunction(
      (lines) => !lines.some((line) => document.body.innerText.includes(line)),
      WAITING_LINES,
      {
        timeout: 600_000,
        polling: 20,
      },
    );
    const deliveredMs = performance.now() - sentFrom;
    sending = false;
    await taps;
    if (profiler !== undefined && PROFILE !== undefined) {
      const { profile } = await profiler.send('Profiler.stop');
      writeFileSync(PROFILE, JSON.stringify(profile));
    }
    const { frames, inputDelays } = await page.evaluate(() => {
      const marks = (
        window as unknown as { benchMarks: { frames: number[]; inputDelays: number[]; running: boolean } }
      ).benchMarks;
      marks.running = false;
      return marks;
    });

    // Of the delivery's time, how much each request spent on the way and back, from the page's resource timings.
    const requestMs = await page.evaluate((path) => {
      const saves = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith(path));
      return saves.map((entry) => entry.duration);
    }, CASH_VOUCHERS.CashPayment.save);
    const booked = await bookedByRemarks(page, baseUrl, tag);
    const once = [...booked.values()].filter((times) => times === 1).length;
    const twice = [...booked.values()].filter((times) => times > 1).length;

    console.log(`${ENTRIES} cash vouchers saved in Chromium with the save path blocked, then let through:`);
    console.log(
      `  kept on the phone: ${(keptMs / 1000).toFixed(1)} s for all (${(keptMs / ENTRIES).toFixed(1)} ms a save, through the UI)`,
    );
    console.log(
      `  delivered: all gone from the phone ${(deliveredMs / 1000).toFixed(2)} s after the connection came back (${(ENTRIES / (deliveredMs / 1000)).toFixed(0)} a second)`,
    );
    console.log(
      `  booked: ${once} once, ${twice} more than once, ${ENTRIES - booked.size} not at all (day book)`,
    );
    const delivered = requestMs.slice(-ENTRIES);
    console.log(
      `  each request on the way and back: median ${percentile(delivered, 50).toFixed(1)} ms, p95 ${percentile(delivered, 95).toFixed(1)} ms (${(delivered.reduce((sum, ms) => sum + ms, 0) / 1000).toFixed(2)} s in all)`,
    );
    console.log(
      `  frames while sending: ${frames.length}, interval p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms, longest ${Math.max(...frames).toFixed(1)} ms`,
    );
    console.log(
      `  tap handler delay while sending: ${inputDelays.length} taps, p50 ${percentile(inputDelays, 50).toFixed(1)} ms, p95 ${percentile(inputDelays, 95).toFixed(1)} ms, longest ${Math.max(...inputDelays).toFixed(1)} ms`,
    );
  } finally {
    await stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
