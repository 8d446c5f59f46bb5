import { RecentKeys } from './recentKeys';

/** A subject is logged at most once in this time. */
export const quietForMs = 60 * 1000;

/** A line to log, with how many events of its subject went unlogged since its last line. */
export interface QuietLine<Line> {
  line: Line;
  unlogged: number;
}

/**
 * One log line a minute at most for each subject (a throttled address, an error on a path), so a flood
 * of the same event cannot flood the log; the events between two lines are counted into the later one.
 * It keeps a bounded number of subjects, those met most recently.
 */
export class QuietLog<Line> {
  private readonly subjects: RecentKeys<{ line: Line; loggedAt: number; unlogged: number }>;

  constructor(keptSubjects: number) {
    this.subjects = new RecentKeys(keptSubjects);
  }

  /** The line to log for this event; undefined when its subject was logged less than a minute ago. */
  note(subject: string, line: Line, now: number): QuietLine<Line> | undefined {
    const known = this.subjects.get(subject);
    if (known && now - known.loggedAt < quietForMs) {
      this.subjects.set(subject, { ...known, unlogged: known.unlogged + 1 });
      return undefined;
    }
    this.subjects.set(subject, { line, loggedAt: now, unlogged: 0 });
    return { line, unlogged: known?.unlogged ?? 0 };
  }

  /** Lines for the events left unlogged for a minute; subjects quiet for a minute are forgotten. */
  sweep(now: number): QuietLine<Line>[] {
    const due: QuietLine<Line>[] = [];
    this.subjects.sweep((entry) => {
      if (now - entry.loggedAt < quietForMs) return false;
      if (entry.unlogged === 0) return true;
      due.push({ line: entry.line, unlogged: entry.unlogged });
      // Logged now: the next line of this subject is again a minute away at least.
      entry.loggedAt = now;
      entry.unlogged = 0;
      return false;
    });
    return due;
  }
}
