// The test object of every browser test: the page talks to the back end of this run and nothing else,
// a test fails when the page throws, and every state the page settles in passes an accessibility audit.
import { readFileSync } from 'node:fs';

import { expect, test as base, type Page } from '@playwright/test';

/** The demo user's password, made up by the global setup for this run. */
export function demoPassword(): string {
  const password = process.env.E2E_DEMO_PASSWORD;
  if (!password)
    throw new Error('E2E_DEMO_PASSWORD is not set: run the browser tests through playwright.config.ts');
  return password;
}

/** A serious or critical finding of the audit, with the state it was found in. */
export type Violation = { rule: string; help: string; state: string; targets: string[] };

type AuditWindow = Window & {
  axe?: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> };
  orvatepAudit?: () => Promise<void>;
  orvatepReport?: (found: Violation[]) => Promise<void>;
};
type AxeViolation = { id: string; help: string; impact?: string | null; nodes: { target: unknown[] }[] };

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * How long the page must stay unchanged before it is judged: a dialog fading in or the drawer sliding is
 * judged once it has come to rest, not in a half-drawn frame.
 */
const QUIET_MS = 300;

/**
 * Runs in the page before its own scripts: watches the document and audits it each time it has been quiet
 * for a moment, and offers `orvatepAudit()`, which waits for quiet and audits at once, for a state a test
 * leaves before it would settle. Findings go to the test through `orvatepReport`.
 */
function watchPage(quietMs: number): void {
  const page = window as AuditWindow;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> = Promise.resolve();
  let quiet: (() => void)[] = [];

  const stateName = () => {
    const headings = Array.from(document.querySelectorAll('[role="heading"], h1, h2, h3'))
      .filter((element) => element.checkVisibility())
      .map((element) => element.textContent ?? '');
    return `${location.pathname}${headings.length ? ` "${headings.join('" "')}"` : ''}`;
  };

  const audit = async () => {
    const axe = page.axe;
    if (!axe || !document.body) return;
    // Label in Name is marked experimental in axe and off by default: it is judged here all the same.
    const { violations } = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    const found = violations
      .filter(({ impact }) => impact === 'serious' || impact === 'critical')
      .map(({ id, help, nodes }) => ({
        rule: id,
        help,
        state: stateName(),
        targets: nodes.map(({ target }) => target.map(String).join(' ')),
      }));
    if (found.length > 0) await page.orvatepReport?.(found);
  };

  // One audit at a time: axe refuses to run twice at once.
  const auditInTurn = () => (running = running.then(audit, audit));

  const settled = () => {
    timer = undefined;
    const waiting = quiet;
    quiet = [];
    void auditInTurn().finally(() => waiting.forEach((resolve) => resolve()));
  };
  const changed = () => {
    clearTimeout(timer);
    timer = setTimeout(settled, quietMs);
  };

  page.orvatepAudit = () =>
    new Promise<void>((resolve) => {
      quiet.push(resolve);
      if (timer === undefined) changed();
    });
  new MutationObserver(changed).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

/** Audits the page once it has come to rest; for a state a test leaves before the watcher would judge it. */
export async function audit(page: Page): Promise<void> {
  await page.evaluate(() => (window as AuditWindow).orvatepAudit?.());
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const test = base.extend<{ pageErrors: Error[]; violations: Violation[] }>({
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
  violations: [
    async ({ context }, provide) => {
      const found: Violation[] = [];
      const seen = new Set<string>();
      await context.exposeBinding('orvatepReport', (_source, violations: Violation[]) => {
        for (const violation of violations) {
          const key = `${violation.rule} ${violation.state} ${violation.targets.join(',')}`;
          if (!seen.has(key)) found.push(violation);
          seen.add(key);
        }
      });
      await context.addInitScript({ content: AXE_SOURCE });
      await context.addInitScript(watchPage, QUIET_MS);
      await provide(found);
      // The state the test ends in is judged too.
      // A page held by a print dialog never answers: it is left unjudged.
      for (const page of context.pages())
        await Promise.race([audit(page).catch(() => undefined), pause(5_000)]);
      expect(found, 'serious or critical accessibility violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
