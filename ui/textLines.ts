// How many lines a text takes in a given width, worked out before it is drawn, so a list can give each
// row its height up front and place any row at once. Pure: no React.

import { textWidth } from './textWidth';

const SPACE = 32;
const LINE_BREAK = 10;

/**
 * How many lines `text` takes when wrapped at blanks into `width` (breaking a word longer than a
 * line anywhere, keeping line breaks), counted with widths no narrower than the drawn glyphs so the
 * count is an upper bound. The empty text counts as one line.
 */
export function lineCount(text: string, width: number, fontSize: number): number {
  const room = Math.max(1, width - 1); // a pixel kept back for rounding
  const space = textWidth(' ', fontSize);
  let lines = 1;
  let used = 0;
  let at = 0;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (code === LINE_BREAK) {
      lines += 1;
      used = 0;
      at += 1;
      continue;
    }
    if (code === SPACE) {
      used += space; // blanks at the end of a line hang past its edge
      at += 1;
      continue;
    }
    let end = at;
    while (end < text.length) {
      const next = text.charCodeAt(end);
      if (next === SPACE || next === LINE_BREAK) break;
      end += 1;
    }
    const word = text.slice(at, end);
    const wordWidth = textWidth(word, fontSize);
    if (used + wordWidth > room && used > 0) {
      lines += 1;
      used = 0;
    }
    if (used + wordWidth <= room) {
      used += wordWidth;
    } else {
      for (const char of word) {
        const charWidth = textWidth(char, fontSize);
        if (used + charWidth > room && used > 0) {
          lines += 1;
          used = 0;
        }
        used += charWidth;
      }
    }
    at = end;
  }
  return lines;
}

/** Where each row starts, counted from the first row, and where the last one ends. */
export function cumulativeOffsets(heights: readonly number[]): { offsets: number[]; total: number } {
  const offsets: number[] = [];
  let total = 0;
  for (const height of heights) {
    offsets.push(total);
    total += height;
  }
  return { offsets, total };
}
