// Benchmark pages that draw one component alone in Chromium, beside the same rows in a plain scroll
// view: the page file bundled as the web build bundles the app (react-native-web, production React,
// esbuild), served to the page from memory, and the medians the benchmarks print.
import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import type { ListKind } from './pageRoot';

/** `entry` (a page file that calls `runBenchPage`) and everything it imports, as one script. */
export async function bundlePage(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    logLevel: 'silent',
  });
  const text = result.outputFiles[0]?.text;
  if (!text) throw new Error(`bundling ${entry} gave no script`);
  return text;
}

// The root is a column, so the app's container fills the window and a list scrolls within it.
// The page's address is answered by the browser itself (`page.route`), so nothing listens on a port.
const ORIGIN = 'http://bench.localhost';
const HTML =
  '<!doctype html><html><body style="margin:0"><div id="root" style="display:flex;flex-direction:column;height:100vh"></div>' +
  '<script src="/bundle.js"></script></body></html>';

/**
 * Opens `bundle` in `page`, drawing the `list` kind, and resolves once the page has set `ready` (the
 * function through which the benchmark hands it an answer). Init scripts added before run first.
 */
export async function openBundledPage(page: Page, bundle: string, list: ListKind, ready: string) {
  await page.route(`${ORIGIN}/**`, (route) =>
    new URL(route.request().url()).pathname === '/bundle.js'
      ? route.fulfill({ contentType: 'text/javascript', body: bundle })
      : route.fulfill({ contentType: 'text/html', body: HTML }),
  );
  await page.addInitScript((kind) => {
    window.benchList = kind;
  }, list);
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction((name) => name in window, ready);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}
