// Work the test environment will do on its own in a moment: native-driven animations, which
// jest.setup.ts ends on a timer. What their end starts (a dialog unmounting, a list redrawing)
// belongs to the step that started them, so a screen is not still while any is pending.

/** On real timers each ends within a few milliseconds; one still open after this long was started on
 * a fake clock that the test has since put away, and will never run. */
const LOST_AFTER_MS = 1000;
const realNow = performance.now.bind(performance);

const pending = new Set<{ startedAt: number }>();

/** Marks work pending; the function returned marks it done (or dropped). */
export function workStarted(): () => void {
  const work = { startedAt: realNow() };
  pending.add(work);
  return () => pending.delete(work);
}

export function workPending(): boolean {
  const now = realNow();
  return [...pending].some(({ startedAt }) => now - startedAt < LOST_AFTER_MS);
}
