// One back end serves every browser test of the run; the tests find it through the environment.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DIST } from '../scripts/project';
import { startServer } from './server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('dist/ holds no web build: run `npm run build:web` first');
  }
  const server = await startServer();
  process.env.E2E_BASE_URL = server.baseUrl;
  process.env.E2E_DEMO_PASSWORD = server.demoPassword;
  return server.stop;
}
