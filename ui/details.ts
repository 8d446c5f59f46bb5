import { showDetails, showMessage } from './dialogs';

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
 * Shows a details answer: an object fills the details dialog; a text (a refusal such as an expired
 * session) is shown as a bare message; anything else opens nothing.
 */
export function showDetailsAnswer(title: string, lines: readonly DetailsLine[], answer: unknown): void {
  if (typeof answer === 'string') showMessage(answer);
  else if (isRecord(answer)) showDetails(title, detailsText(lines, answer));
}
