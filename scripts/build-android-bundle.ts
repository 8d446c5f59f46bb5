// `npm run build:android-bundle`: the Android JavaScript export, into a temporary folder that is
// removed afterwards. No SDK is needed; it proves that every import resolves for Android, so a module
// that only exists on the web fails here rather than on a phone. It is a release export, so it needs the
// back end's address: an example one unless EXPO_PUBLIC_API_BASE_URL is set.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EXPO_ENV } from './build-web';
import { ROOT } from './project';

const EXAMPLE_ADDRESS = 'https://erp.example.com';

const output = mkdtempSync(join(tmpdir(), 'orvatep-android-'));
try {
  const result = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', output],
    {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        ...EXPO_ENV,
        EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || EXAMPLE_ADDRESS,
      },
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`expo export for Android failed with exit code ${result.status}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  rmSync(output, { recursive: true, force: true });
}
