// Exports the web build of the app into dist/ (run by `npm run build:web`, and by `npm start` when the
// build is stale).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { DIST, ROOT } from './project';

/**
 * Environment for every Expo CLI call: no network, no telemetry, no version check, never a prompt; and
 * an export drops the exports no module imports (tree shaking), which takes most of the toolkit's old
 * colour palette and the parts of the packages the app never uses out of the scripts.
 */
export const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  CI: '1',
} as const;

/** Everything the web build is made from; a change to any of these makes dist/ stale. */
const APP_SOURCES = [
  'app',
  'shell',
  'ui',
  'session',
  'masters',
  'vouchers',
  'reports',
  'assets',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

// The EXPO_PUBLIC_* settings are written into the bundle, so a build made with other values is stale too.
const BUILD_SETTINGS_RECORD = join(ROOT, 'node_modules', '.cache', 'orvatep-web-build.json');

function publicSettings(): string {
  const settings = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify(settings);
}

/** True when dist/ holds a build made after the last change to the app's sources, with today's settings. */
export function webBuildIsFresh(): boolean {
  const index = join(DIST, 'index.html');
  if (!existsSync(index) || !existsSync(BUILD_SETTINGS_RECORD)) return false;
  if (readFileSync(BUILD_SETTINGS_RECORD, 'utf8') !== publicSettings()) return false;
  const built = statSync(index).mtimeMs;
  return APP_SOURCES.every((source) => newestChange(join(ROOT, source)) < built);
}

// Text-like files worth compressing; pictures and the like are compressed already.
const COMPRESSIBLE = new Set(['.js', '.html', '.json', '.css', '.svg', '.ttf', '.otf', '.map', '.txt']);
const SMALLEST_WORTH_COMPRESSING = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Writes a brotli (`.br`, best quality) and a gzip (`.gz`) copy beside every text-like file of the build,
 * where it is smaller, so the server sends them as they are (a browser that takes neither gets the file).
 * Answers the bytes before and after, by encoding.
 */
export function precompress(dir: string): { raw: number; br: number; gz: number } {
  const sizes = { raw: 0, br: 0, gz: 0 };
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const content = readFileSync(file);
    if (content.length < SMALLEST_WORTH_COMPRESSING) continue;
    const br = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gz = gzipSync(content, { level: constants.Z_BEST_COMPRESSION });
    sizes.raw += content.length;
    if (br.length < content.length) writeFileSync(`${file}.br`, br);
    if (gz.length < content.length) writeFileSync(`${file}.gz`, gz);
    sizes.br += Math.min(br.length, content.length);
    sizes.gz += Math.min(gz.length, content.length);
  }
  return sizes;
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

export function buildWeb(): void {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...EXPO_ENV },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`expo export failed with exit code ${result.status}`);
  const sizes = precompress(DIST);
  console.log(
    `Compressed the text files of dist/: ${kb(sizes.raw)}, brotli ${kb(sizes.br)}, gzip ${kb(sizes.gz)}`,
  );
  mkdirSync(dirname(BUILD_SETTINGS_RECORD), { recursive: true });
  writeFileSync(BUILD_SETTINGS_RECORD, publicSettings());
}

if (require.main === module) {
  try {
    buildWeb();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
