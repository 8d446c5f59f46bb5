// `npm run e2e`: the browser tests, through Playwright's runner with playwright.config.ts. Extra
// arguments go to the runner (for example a spec file or `--headed`).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from './project';

const playwright = join(ROOT, 'node_modules', '.bin', 'playwright');
const result = spawnSync(
  playwright,
  ['test', '--config', join(ROOT, 'playwright.config.ts'), ...process.argv.slice(2)],
  { cwd: ROOT, stdio: 'inherit' },
);
if (result.error) {
  console.error(`Could not run Playwright: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
