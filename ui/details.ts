import type { Seen } from '../session/api';
import { offlineLine } from '../session/readCopy';
import { replaceDetails, showDetails, showMessage } from './dialogs';

/**
 * One line of a details dialog: its label, then the value of `field` in the answer. A line
 * without a field is its label alone; a line with an empty label is the value alone.
 */
export type DetailsLine = { label: string; field?: string };

/** A value as the dialog shows it: a text as it comes, a number in its shortest decimal form, missing or null as nothing. */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** The dialog's text: the lines joined by line breaks; every value but the last line's is followed by one blank. */
export function detailsText(lines: readonly DetailsLine[], answer: Record<string, unknown>): string {
  return lines
    .map(({ label, field }, index) => {
      if (field === undefined) return label;
      const value = valueText(Object.hasOwn(answer, field) ? answer[field] : undefined);
      if (label === '') return value;
      return index === lines.length - 1 ? label + value : `${label}${value} `;
    })
    .join('\n');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The dialog of one details request: an object fills the details dialog; a text (a refusal such as an
 * expired session) is shown as a bare message; anything else opens nothing. An answer drawn from the
 * read copy says so below its text; the back end's answer that comes after it takes its place in the
 * same dialog while that is open.
 */
export function detailsDialog(title: string, lines: readonly DetailsLine[]) {
  let shown: number | undefined;
  let note: string | undefined;
  return {
    seen: (seen: Seen) => {
      note = seen.kind === 'kept' ? offlineLine(seen.at) : undefined;
    },
    show: (answer: unknown) => {
      if (typeof answer === 'string') showMessage(answer);
      else if (isRecord(answer)) {
        const text = detailsText(lines, answer);
        // A dialog closed before the back end's answer came stays closed.
        if (shown === undefined) shown = showDetails(title, text, note);
        else replaceDetails(shown, text, note);
      }
    },
  };
}
