// How a long statement draws in Chromium: the report screen of the web build, the report frame's list
// alone (a list that draws only the entries near the screen), and the same entries drawn at once in a
// plain scroll view, at full speed and with the processor slowed four times. Prints, for each: the time
// from the answer decoded to the first entries drawn, the time the page was blocked by long tasks, the
// DOM nodes, and the time to jump to entry 5,000.
//
// The answer is recorded from the reference back end (the demo company's Cash statement) and grown to
// 10,000 entries by repeating its lines, each description numbered so an entry can be found; the page
// gets it (and the sign-in and ledger-list answers) from the recording, so only drawing is measured.
// The list alone and the plain view are bench/report-render/page.tsx, bundled beside react-native-web
// and production React.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import type { ReportRow } from '../reports/rows';
import { buildWeb, webBuildIsFresh } from '../scripts/build-web';
import { DIST, ROOT } from '../scripts/project';
import { ACCOUNT_REPORT } from '../protocol/protocol';
import { bundlePage, median, openBundledPage } from './bundledPage';
import type { ListKind } from './pageRoot';
import { launchChromium, startDemoBackEnd } from './startup';

const ENTRIES = 10_000;
const JUMP_TO = 5_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 412, height: 860 };
const DEMO_USER = { email: 'demo@example.com', password: 'bench-password-1' };

type Recording = { login: unknown; ledgers: string[]; statement: ReportRow[] };

/** Signs in to a fresh demo company, takes the Cash statement and grows it to `ENTRIES` numbered entries. */
async function record(): Promise<Recording> {
  const server = await startDemoBackEnd(DEMO_USER);
  try {
    const post = async (path: string, body: object): Promise<unknown> => {
      const answer = await fetch(server.baseUrl + path, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return answer.json();
    };
    const login = (await post('/login.php', DEMO_USER)) as { DBNAME: string };
    const rows = (await post(ACCOUNT_REPORT.report, { DBNAME: login.DBNAME, ANAME: 'Cash' })) as ReportRow[];
    const [heading, ...lines] = rows;
    if (!heading || lines.length === 0) throw new Error('the demo Cash statement is empty');
    const statement: ReportRow[] = [heading];
    for (let n = 1; n <= ENTRIES; n++) {
      const line = lines[(n - 1) % lines.length] ?? {};
      statement.push({ ...line, Description: `${String(line.Description ?? '')} [${n}]` });
    }
    return { login, ledgers: ['Cash'], statement };
  } finally {
    await server.stop();
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

/** Serves a web build on a free loopback port. */
function serve(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    response.setHeader('Content-type', TYPES[extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
}

// Runs in the page before the app: notes when the big answer has been decoded and every long task.
function instrument(): void {
  const bench = { decodedAt: 0, longTasks: [] as [number, number][] };
  Object.assign(window, { __bench: bench });
  const parse = JSON.parse;
  JSON.parse = function (text: string, reviver?: (key: string, value: unknown) => unknown) {
    const value: unknown = parse.call(JSON, text, reviver);
    if (typeof text === 'string' && text.length > 100_000) bench.decodedAt = performance.now();
    return value;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

// Resolves with the time of the first frame after an element whose text ends with `marker` is in the page.
function whenDrawn(marker: string): Promise<number> {
  return new Promise((resolve) => {
    const found = () =>
      Array.from(document.querySelectorAll('div')).some(
        (node) => node.childElementCount === 0 && (node.textContent ?? '').endsWith(marker),
      );
    const done = () => requestAnimationFrame(() => resolve(performance.now()));
    if (found()) return done();
    const observer = new MutationObserver((records) => {
      const added = records.some((r) =>
        Array.from(r.addedNodes).some((n) => (n.textContent ?? '').includes(marker)),
      );
      if (added) {
        observer.disconnect();
        done();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

type Figures = { firstRows: number; blocked: number; domNodes: number; jump: number };

async function openStatement(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByPlaceholder(' Enter User Name   ').fill(DEMO_USER.email);
  await page.getByPlaceholder('**********').fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Reports', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Account Report', exact: true }).filter({ visible: true }).click();
  await page.locator('select').filter({ visible: true }).selectOption('Cash');
}

/** How a run draws the statement: it opens its page and returns what hands the page the answer. */
type Way = { name: string; open: (page: Page, recording: Recording) => Promise<() => Promise<unknown>> };

/** Answers the page's requests from the recording. */
async function answerFromRecording(page: Page, recording: Recording): Promise<void> {
  const answers: Record<string, unknown> = {
    '/login.php': recording.login,
    [ACCOUNT_REPORT.ledgers]: recording.ledgers,
    [ACCOUNT_REPORT.report]: recording.statement,
  };
  const statementText = JSON.stringify(recording.statement);
  await page.route('**/*.php', (route) => {
    const path = new URL(route.request().url()).pathname;
    const body = path === ACCOUNT_REPORT.report ? statementText : JSON.stringify(answers[path] ?? '');
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  });
}

/** The report screen of the web build served at `url`. */
const inTheApp = (url: string): Way => ({
  name: 'in the app',
  open: async (page, recording) => {
    await answerFromRecording(page, recording);
    await openStatement(page, url);
    return () => page.getByRole('button', { name: 'Submit ', exact: true }).filter({ visible: true }).click();
  },
});

/** The bench page alone, drawing the report frame's list or the plain scroll view. */
const alone = (name: string, bundle: string, list: ListKind): Way => ({
  name,
  open: async (page, recording) => {
    await openBundledPage(page, bundle, list, 'showStatement');
    await answerFromRecording(page, recording);
    return () => page.evaluate(() => window.showStatement());
  },
});

async function measure(
  browser: Browser,
  way: Way,
  recording: Recording,
  slowdown: number,
  offsetsScript: string,
): Promise<Figures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // The TypeScript loader names functions through a helper the page lacks; give the page one.
  await page.addInitScript({ content: 'window.__name = (target) => target;' });
  await page.addInitScript(instrument);
  const handOver = await way.open(page, recording);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

  const drawn = page.evaluate(whenDrawn, '[1]');
  await handOver();
  const firstDrawnAt = await drawn;
  // Let the page settle, then read the long tasks since the answer was decoded.
  await page.waitForTimeout(1500 * slowdown);
  const { decodedAt, blocked, domNodes } = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { decodedAt: number; longTasks: [number, number][] } })
      .__bench;
    const blocked = bench.longTasks
      .filter(([start, duration]) => start + duration >= bench.decodedAt)
      .reduce((sum, [, duration]) => sum + duration, 0);
    return { decodedAt: bench.decodedAt, blocked, domNodes: document.getElementsByTagName('*').length };
  });

  // Where entry 5,000 lies: drawn already in the plain view; in the frame, where the height rule puts it
  // below the list's header (the header is what the content holds besides the entries).
  const list = await page.evaluate((marker) => {
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
      (node) =>
        node.scrollHeight > node.clientHeight + 1000 && getComputedStyle(node).overflowY !== 'visible',
    );
    const scroller = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!scroller) throw new Error('no scrolled list in the page');
    scroller.dataset.benchList = 'yes';
    const target = Array.from(scroller.querySelectorAll('div')).find(
      (node) => node.childElementCount === 0 && (node.textContent ?? '').endsWith(marker),
    );
    const drawnAt = target
      ? target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
      : undefined;
    return { drawnAt, scrollHeight: scroller.scrollHeight, width: scroller.clientWidth };
  }, `[${JUMP_TO}]`);
  // The height rule run in the page itself, which measures texts in the browser's face.
  await page.evaluate(offsetsScript);
  const layout = await page.evaluate(({ rows, width }) => window.benchOffsets(rows, width), {
    rows: recording.statement,
    width: list.width,
  });
  const offset = list.drawnAt ?? list.scrollHeight - layout.total + (layout.offsets[JUMP_TO - 1] ?? 0);
  const jump = await page.evaluate(
    ({ marker, offset }) => {
      const scroller = document.querySelector<HTMLElement>('[data-bench-list]');
      if (!scroller) throw new Error('the list went away');
      const started = performance.now();
      scroller.scrollTop = offset;
      return new Promise<number>((resolve) => {
        const check = () => {
          const node = Array.from(scroller.querySelectorAll('div')).find(
            (candidate) =>
              candidate.childElementCount === 0 && (candidate.textContent ?? '').endsWith(marker),
          );
          const box = node?.getBoundingClientRect();
          const view = scroller.getBoundingClientRect();
          if (box && box.bottom > view.top && box.top < view.bottom) resolve(performance.now() - started);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    { marker: `[${JUMP_TO}]`, offset },
  );
  await context.close();
  return { firstRows: firstDrawnAt - decodedAt, blocked, domNodes, jump };
}

async function main(): Promise<void> {
  if (!webBuildIsFresh()) buildWeb();
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    const recording = await record();
    const web = await serve(DIST);
    server = web.server;
    const bundle = await bundlePage(join(ROOT, 'bench', 'report-render', 'page.tsx'));
    const offsetsScript = await bundlePage(join(ROOT, 'bench', 'report-render', 'offsets.ts'));
    const ways = [
      inTheApp(web.url),
      alone('list alone', bundle, 'virtualised'),
      alone('plain scroll view', bundle, 'plain'),
    ];
    browser = await launchChromium();
    console.log(
      `${ENTRIES} statement entries (${Math.round(JSON.stringify(recording.statement).length / 1024)} KB), medians of ${RUNS} runs, viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    for (const slowdown of [1, 4]) {
      const results: Figures[] = [];
      for (const way of ways) {
        const runs: Figures[] = [];
        for (let run = 0; run < RUNS; run++)
          runs.push(await measure(browser, way, recording, slowdown, offsetsScript));
        results.push({
          firstRows: median(runs.map((r) => r.firstRows)),
          blocked: median(runs.map((r) => r.blocked)),
          domNodes: median(runs.map((r) => r.domNodes)),
          jump: median(runs.map((r) => r.jump)),
        });
      }
      console.log(`\nCPU ${slowdown === 1 ? 'unthrottled' : `slowed ${slowdown}x`}:`);
      console.log(
        `  ${''.padEnd(22)}${ways.map((way) => way.name.padStart(19)).join('')}   plain / list alone`,
      );
      const row = (label: string, figure: (f: Figures) => number, unit: string) => {
        const cells = results.map((f) => `${figure(f).toFixed(unit === '' ? 0 : 1)} ${unit}`.padStart(19));
        const [, listAlone, plainView] = results;
        const ratio = listAlone && plainView ? figure(plainView) / Math.max(figure(listAlone), 0.1) : NaN;
        console.log(`  ${label.padEnd(22)}${cells.join('')}   ${ratio.toFixed(1)}x`);
      };
      row('answer to first rows', (f) => f.firstRows, 'ms');
      row('blocked (long tasks)', (f) => f.blocked, 'ms');
      row('DOM nodes', (f) => f.domNodes, '');
      row(`jump to entry ${JUMP_TO}`, (f) => f.jump, 'ms');
    }
  } finally {
    await browser?.close();
    server?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
