// Where the cold start's time goes: Chromium's sampling profiler (a sample every 0.2 ms) from the
// navigation to the first frame that shows the sign-in inputs, in a fresh context each run, and the
// samples' self time by where their function comes from (the package or app folder, through the
// scripts' source maps), as medians over the runs, unthrottled and with the processor slowed four times.
//
//   npm run bench:start-profile                         (exports the app with source maps first)
//   npm run bench:start-profile -- --dist <folder> [--before <folder>]   (exports made with --source-maps;
//                                                        the two are profiled in turns, in columns of their own)
//   BENCH_RUNS=<n> runs of each, 5 unless told
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumLaunchOptions } from '../scripts/chromium';
import { decodeSegment, exportWeb, ownerOf } from './bundle-breakdown';
import { MARK_INPUTS_SHOWN, median, optionValue, serve, type Served } from './cold-start';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOWDOWNS = [1, 4];

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** For each generated line of a script, its mapped segments' columns and sources, in order. */
type LineSegments = { columns: number[]; sources: (string | null)[] }[];

function segmentsOf(mapText: string): LineSegments {
  const map = JSON.parse(mapText) as { sources: string[]; mappings: string };
  let source = 0;
  return map.mappings.split(';').map((line) => {
    const columns: number[] = [];
    const sources: (string | null)[] = [];
    let column = 0;
    for (const segment of line.split(',').filter((text) => text !== '')) {
      const values = decodeSegment(segment);
      column += values[0] ?? 0;
      if (values.length >= 4) source += values[1] ?? 0;
      columns.push(column);
      sources.push(values.length >= 4 ? (map.sources[source] ?? null) : null);
    }
    return { columns, sources };
  });
}

/** The source a generated position falls in: the last segment at or before it on its line. */
function sourceAt(lines: LineSegments, line: number, column: number): string | null {
  const segments = lines[line];
  if (!segments) return null;
  let low = 0;
  let high = segments.columns.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if ((segments.columns[middle] ?? 0) <= column) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return found === -1 ? null : (segments.sources[found] ?? null);
}

/** The web export's scripts by file name, each with its source map's segments. */
function scriptMaps(dist: string): Map<string, LineSegments> {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const maps = new Map<string, LineSegments>();
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const mapFile = join(folder, `${name}.map`);
    if (!existsSync(mapFile)) throw new Error(`${mapFile} is missing: export with --source-maps`);
    maps.set(name, segmentsOf(readFileSync(mapFile, 'utf8')));
  }
  return maps;
}

const BROWSER_WORK: Record<string, string> = {
  '(program)': "the browser's own work (parsing, style, layout)",
  '(garbage collector)': 'garbage collection',
};

/** Milliseconds of self time by where each sampled function comes from; idle time left out. */
function selfTimes(profile: Profile, maps: Map<string, LineSegments>): Map<string, number> {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const times = new Map<string, number>();
  profile.samples.forEach((id, at) => {
    const frame = nodes.get(id);
    const micros = profile.timeDeltas[at + 1] ?? 0;
    if (!frame || frame.functionName === '(idle)') return;
    const script = frame.url.split('/').pop() ?? '';
    const lines = maps.get(script);
    let where =
      BROWSER_WORK[frame.functionName] ?? (frame.url === '' ? 'the browser (no script)' : 'other scripts');
    if (lines) {
      const source = sourceAt(lines, frame.lineNumber, frame.columnNumber);
      where = source === null ? `${script.replace(/-[0-9a-f]+\.js$/, '')} (unmapped)` : ownerOf(source);
    }
    times.set(where, (times.get(where) ?? 0) + micros / 1000);
  });
  return times;
}

async function profiledStart(
  browser: Browser,
  server: Served,
  slowdown: number,
  maps: Map<string, LineSegments>,
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript({ content: MARK_INPUTS_SHOWN });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(server.url);
    const shownAt = await page.waitForFunction(() =>
      'inputsShownAt' in window ? Number(window.inputsShownAt) : undefined,
    );
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    return { total: Number(await shownAt.jsonValue()), times: selfTimes(profile, maps) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const given = optionValue('--dist');
  const dist = given ?? exportWeb();
  const before = optionValue('--before');
  const builds = [{ name: 'app', dist }, ...(before === undefined ? [] : [{ name: 'before', dist: before }])];
  const maps = new Map(builds.map((build) => [build.name, scriptMaps(build.dist)]));
  const servers = await Promise.all(builds.map((build) => serve(build.name, build.dist)));
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    for (const slowdown of SLOWDOWNS) {
      const runs = new Map(servers.map((server) => [server.name, [] as Map<string, number>[]]));
      const totals = new Map(servers.map((server) => [server.name, [] as number[]]));
      for (let run = 0; run < RUNS; run += 1) {
        const turn = run % servers.length;
        for (const server of [...servers.slice(turn), ...servers.slice(0, turn)]) {
          const { total, times } = await profiledStart(
            browser,
            server,
            slowdown,
            maps.get(server.name) ?? new Map(),
          );
          runs.get(server.name)?.push(times);
          totals.get(server.name)?.push(total);
        }
      }
      const label = slowdown === 1 ? 'unthrottled' : `CPU slowed ${slowdown}x`;
      console.log(`\n${label}: self time to the sign-in inputs, median of ${RUNS} profiled cold starts (ms)`);
      const heads = servers.map((server) => server.name.padStart(10)).join('');
      console.log(
        `${'to the inputs (profiled)'.padEnd(48)}${servers
          .map((server) =>
            median(totals.get(server.name) ?? [])
              .toFixed(0)
              .padStart(10),
          )
          .join('')}`,
      );
      console.log(`${'where'.padEnd(48)}${heads}`);
      const places = new Set(
        servers.flatMap((server) => (runs.get(server.name) ?? []).flatMap((times) => [...times.keys()])),
      );
      const medianOf = (name: string, place: string) =>
        median((runs.get(name) ?? []).map((times) => times.get(place) ?? 0));
      const rows = [...places]
        .map((place) => ({ place, values: servers.map((server) => medianOf(server.name, place)) }))
        .filter(({ values }) => Math.max(...values) >= 2)
        .sort((a, b) => (b.values[0] ?? 0) - (a.values[0] ?? 0));
      for (const { place, values } of rows) {
        console.log(`${place.padEnd(48)}${values.map((value) => value.toFixed(0).padStart(10)).join('')}`);
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) {
      await server.app.close();
      rmSync(server.dataDir, { recursive: true, force: true });
    }
    if (given === undefined) rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
