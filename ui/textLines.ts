// How many lines a text takes in a given width, worked out before it is drawn, so a list can give each
// row its height up front and place any row at once. Pure: no React.

import { ROOM_KEPT_BACK, textWidth } from './textWidth';

const SPACE = 32;
const LINE_BREAK = 10;

/**
 * How many lines `text` takes when wrapped at blanks into `width` (breaking a word longer than a
 * line anywhere, keeping line breaks), counted with widths no narrower than the drawn glyphs so the
 * count is an upper bound. The empty text counts as one line.
 */
export function lineCount(text: string, width: number, fontSize: number): number {
  const room = Math.max(1, width - ROOM_KEPT_BACK);
  // Most texts of a list take one line: then the words need not be looked at one by one.
  if (!text.includes('\n') && textWidth(text, fontSize) <= room) return 1;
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

/** The smallest font size a text is shrunk to so that its words fit: below it, a word breaks instead. */
export const SMALLEST_FONT_SIZE = 9;

/**
 * The font size at which no word of `text` is broken inside in `width`: `fontSize` where every word
 * fits, else smaller, to the size at which the widest word fits, but never below
 * `SMALLEST_FONT_SIZE` (nor above `fontSize`). Blanks before the first word stand on its line.
 */
export function fittedFontSize(text: string, width: number, fontSize: number, bold = false): number {
  const room = Math.max(1, width - ROOM_KEPT_BACK);
  // Most cells fit their column whole: nothing to look at word by word.
  if (textWidth(text, fontSize, bold) <= room) return fontSize;
  const leading = /^ */.exec(text)?.[0] ?? '';
  const words = text.slice(leading.length).split(/[ \n]+/);
  const widest = (size: number) =>
    words.reduce(
      (most, word, index) =>
        Math.max(most, textWidth(word, size, bold) + (index === 0 ? textWidth(leading, size, bold) : 0)),
      0,
    );
  const atFull = widest(fontSize);
  if (atFull <= room) return fontSize;
  const smallest = Math.min(fontSize, SMALLEST_FONT_SIZE);
  // Widths grow with the size, but hinting and rounding do not keep them exactly in proportion.
  let size = Math.max(smallest, Math.floor((fontSize * room * 2) / atFull) / 2);
  while (size > smallest && widest(size) > room) size -= 0.5;
  return size;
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
