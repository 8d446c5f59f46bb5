// The test object of every browser test: the page talks to the back end of this run and nothing else,
// and a test fails when the page throws.
import { expect, test as base } from '@playwright/test';

/** The demo user's password, made up by the global setup for this run. */
export function demoPassword(): string {
  const password = process.env.E2E_DEMO_PASSWORD;
  if (!password)
    throw new Error('E2E_DEMO_PASSWORD is not set: run the browser tests through playwright.config.ts');
  return password;
}

export const test = base.extend<{ pageErrors: Error[] }>({
  context: async ({ context, baseURL }, provide) => {
    if (!baseURL) throw new Error('no baseURL: run the browser tests through playwright.config.ts');
    const origin = new URL(baseURL).origin;
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin ? route.continue() : route.abort('blockedbyclient'),
    );
    await provide(context);
  },
  pageErrors: [
    async ({ page }, provide) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await provide(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
