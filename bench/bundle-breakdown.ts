// Where the web bundle's bytes come from: builds the web export with a source map into a temporary
// folder (or reads a folder given with --dist), and prints each script's raw, gzip and brotli sizes, the
// scripts the page starts with together and all of them together, and the bytes of the scripts at start
// by package, from their source maps. `--package <name>` lists that package's largest files;
// `--who-requires <path>` names the modules that bring in a module.
//
//   npm run bench:bundle [-- --dist <folder>] [-- --package react-native-paper]
//   npm run bench:bundle -- --who-requires react-native-web/dist/index.js
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { EXPO_ENV } from '../scripts/build-web';
import { ROOT } from '../scripts/project';

type SourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one mapping segment (base64 VLQ, as source maps write them). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** One module of the bundle: its source, its bytes, and Metro's id for it and for the modules it requires. */
type BundleModule = { source: string; id: number | null; requires: number[] };

/**
 * Bytes of the generated file per source, and the bundle's modules. Each mapped segment owns the text
 * from its column up to the next segment's. Metro starts every module on a line of its own (`__d(`,
 * ending `},<id>,[<ids it requires>]`), and the text of a module that no segment maps (its wrapper; the
 * whole of a JSON module) goes to the module's source: the one that owns most of its mapped text, or for
 * a module with none the source listed after the previous module's, as the map lists sources in module
 * order.
 */
export function readBundle(
  code: string,
  map: SourceMap,
): { bytes: Map<string, number>; modules: BundleModule[] } {
  const totals = new Map<string, number>();
  const add = (source: string, bytes: number) => totals.set(source, (totals.get(source) ?? 0) + bytes);
  const mappingLines = map.mappings.split(';');
  type Part = { mapped: Map<number, number>; unmapped: number; tail: string };
  const newPart = (): Part => ({ mapped: new Map(), unmapped: 0, tail: '' });
  const parts: Part[] = [newPart()];
  let source = 0;
  code.split('\n').forEach((line, index, lines) => {
    if (line.startsWith('__d(') || line.startsWith('__r(')) parts.push(newPart());
    const part = parts[parts.length - 1] ?? newPart();
    part.tail = line;
    const starts: { column: number; source: number | null }[] = [];
    let column = 0;
    for (const segment of (mappingLines[index] ?? '').split(',').filter((text) => text !== '')) {
      const values = decodeSegment(segment);
      column += values[0] ?? 0;
      if (values.length >= 4) source += values[1] ?? 0;
      starts.push({ column, source: values.length >= 4 ? source : null });
    }
    const bytes = (from: number, to?: number) => Buffer.byteLength(line.slice(from, to));
    part.unmapped += bytes(0, starts[0]?.column ?? line.length) + (index < lines.length - 1 ? 1 : 0);
    starts.forEach((start, at) => {
      const length = bytes(start.column, starts[at + 1]?.column);
      if (start.source === null) part.unmapped += length;
      else part.mapped.set(start.source, (part.mapped.get(start.source) ?? 0) + length);
    });
  });
  const modules: BundleModule[] = [];
  let previous: number | null = null;
  for (const [at, part] of parts.entries()) {
    for (const [owner, length] of part.mapped) add(map.sources[owner] ?? '?', length);
    const largest: number | undefined = [...part.mapped].sort(([, a], [, b]) => b - a)[0]?.[0];
    const own: number | null = at === 0 ? null : (largest ?? (previous === null ? null : previous + 1));
    const name = own === null ? '(bundle prelude and start)' : (map.sources[own] ?? '?');
    add(name, part.unmapped);
    if (own !== null) previous = own;
    const ids = /\},(\d+),\[([\d,]*)\]/.exec(part.tail);
    modules.push({
      source: name,
      id: ids ? Number(ids[1]) : null,
      requires: ids?.[2] ? ids[2].split(',').map(Number) : [],
    });
  }
  return { bytes: totals, modules };
}

/** A package's name from a source path inside node_modules; the app's top folder otherwise. */
export function ownerOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(
    source.replace(/.*node_modules\//, 'node_modules/'),
  );
  if (match?.[1]) return match[1];
  const relative = source.replace(/^\//, '');
  const top = relative.split('/')[0] ?? relative;
  return relative.includes('/') ? `${top}/` : relative;
}

/** Prints the modules that require the module whose source ends with `path`. */
function whoRequires(modules: BundleModule[], path: string): void {
  const wanted = new Set(modules.filter((module) => module.source.endsWith(path)).map((module) => module.id));
  if (wanted.size === 0) console.log(`no module of the bundle comes from ${path}`);
  for (const module of modules) {
    if (module.requires.some((id) => wanted.has(id))) console.log(`${module.source} requires ${path}`);
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(5)} KB`;

export function exportWeb(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvatep-bundle-'));
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', dir, '--source-maps'];
  const result = spawnSync(expo, args, { cwd: ROOT, stdio: 'ignore', env: { ...process.env, ...EXPO_ENV } });
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
  return dir;
}

function main(): void {
  const args = process.argv.slice(2);
  const option = (name: string) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const given = option('--dist');
  const dist = given ?? exportWeb();
  try {
    const folder = join(dist, '_expo', 'static', 'js', 'web');
    // The scripts the page starts with are those index.html names; the others load when first used.
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    const bundles = readdirSync(folder).filter((name) => name.endsWith('.js'));
    const atStart = bundles.filter((name) => page.includes(name));
    if (atStart.length === 0) throw new Error(`no bundle in ${folder} that index.html loads`);
    type Sizes = { raw: number; gzip: number; brotli: number };
    const sizesOf = (name: string): Sizes => {
      const raw = readFileSync(join(folder, name));
      return {
        raw: raw.length,
        gzip: gzipSync(raw, { level: 9 }).length,
        brotli: brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
      };
    };
    const line = ({ raw, gzip, brotli }: Sizes) => `${kb(raw)} raw, ${kb(gzip)} gzip, ${kb(brotli)} brotli`;
    const sum = (sizes: Sizes[]) =>
      sizes.reduce((total, one) => ({
        raw: total.raw + one.raw,
        gzip: total.gzip + one.gzip,
        brotli: total.brotli + one.brotli,
      }));
    const sizes = new Map(bundles.map((name) => [name, sizesOf(name)] as const));
    const later = bundles.filter((name) => !atStart.includes(name));
    for (const name of [...atStart, ...later]) {
      const when = atStart.includes(name) ? 'at start' : 'loaded when first used';
      console.log(`${name} (${when}): ${line(sizes.get(name) ?? sizesOf(name))}`);
    }
    const sizesAmong = (names: string[]) => sum(names.map((name) => sizes.get(name) ?? sizesOf(name)));
    console.log(`the ${atStart.length} scripts at start together: ${line(sizesAmong(atStart))}`);
    console.log(`all ${bundles.length} scripts together: ${line(sizesAmong(bundles))}`);

    // The breakdown is of the scripts at start, taken together.
    const bySource = new Map<string, number>();
    const modules: BundleModule[] = [];
    let rawAtStart = 0;
    for (const name of atStart) {
      const code = readFileSync(join(folder, name), 'utf8');
      const map = JSON.parse(readFileSync(join(folder, `${name}.map`), 'utf8')) as SourceMap;
      const read = readBundle(code, map);
      for (const [source, bytes] of read.bytes) bySource.set(source, (bySource.get(source) ?? 0) + bytes);
      modules.push(...read.modules);
      rawAtStart += Buffer.byteLength(code);
    }
    const required = option('--who-requires');
    if (required !== undefined) {
      whoRequires(modules, required);
      return;
    }
    const focus = option('--package');
    const rows = new Map<string, number>();
    for (const [source, bytes] of bySource) {
      if (focus !== undefined && ownerOf(source) !== focus) continue;
      const key = focus === undefined ? ownerOf(source) : source.replace(/.*node_modules\//, '');
      rows.set(key, (rows.get(key) ?? 0) + bytes);
    }
    const sorted = [...rows].sort(([, a], [, b]) => b - a);
    const shown = sorted.slice(0, focus === undefined ? 25 : 40);
    for (const [name, bytes] of shown) {
      console.log(`${kb(bytes)} ${((100 * bytes) / rawAtStart).toFixed(1).padStart(5)} %  ${name}`);
    }
    const rest = sorted.slice(shown.length).reduce((sum, [, bytes]) => sum + bytes, 0);
    if (rest > 0)
      console.log(`${kb(rest)} ${((100 * rest) / rawAtStart).toFixed(1).padStart(5)} %  (the rest)`);
  } finally {
    if (given === undefined) rmSync(dist, { recursive: true, force: true });
  }
}

if (require.main === module) main();
