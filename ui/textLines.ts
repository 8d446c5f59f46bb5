// How many lines a text takes in a given width, worked out before it is drawn, so a list can give each
// row its height up front and place any row at once. Pure: no React.

// Widths in em that are at least those of the sans-serif faces the app is drawn in (Roboto, Arial,
// Helvetica and DejaVu Sans, the widest of them), each rounded up, so a count made with them never
// falls short of the lines drawn. Looked up by character code: the rule runs over every entry of an
// answer before the first is drawn.
const SPACE_EM = 0.33;
const WIDE_EM = 1.05; // beyond ASCII: wide enough for accented letters and most symbols
const ASCII_EM = (() => {
  const table = new Array<number>(128).fill(0.65); // the rest of printable ASCII: lower case, digits, signs
  const set = (chars: string, em: number) => {
    for (const char of chars) table[char.charCodeAt(0)] = em;
  };
  set(".,:;'|", 0.35);
  set('ijlI', 0.31);
  set('frt!()[]-/\\', 0.43);
  set('ABCDEFGHKLNOPQRSTUVXYZ&', 0.8);
  set('M#+=<>^~', 0.87);
  set('mwW%@', 1.02);
  table[32] = SPACE_EM;
  return table;
})();
const emOf = (code: number): number => (code < 128 ? (ASCII_EM[code] ?? WIDE_EM) : WIDE_EM);

const SPACE = 32;
const LINE_BREAK = 10;

/**
 * How many lines `text` takes when wrapped at blanks into `width` (breaking a word longer than a
 * line anywhere, keeping line breaks), counted with widths no narrower than the drawn glyphs so the
 * count is an upper bound. The empty text counts as one line.
 */
export function lineCount(text: string, width: number, fontSize: number): number {
  const room = Math.max(1, width - 1) / fontSize; // in em; a pixel kept back for rounding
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
      used += SPACE_EM; // blanks at the end of a line hang past its edge
      at += 1;
      continue;
    }
    let end = at;
    let em = 0;
    for (; end < text.length; end++) {
      const next = text.charCodeAt(end);
      if (next === SPACE || next === LINE_BREAK) break;
      em += emOf(next);
    }
    if (used + em > room && used > 0) {
      lines += 1;
      used = 0;
    }
    if (used + em <= room) {
      used += em;
    } else {
      for (let index = at; index < end; index++) {
        const charEm = emOf(text.charCodeAt(index));
        if (used + charEm > room && used > 0) {
          lines += 1;
          used = 0;
        }
        used += charEm;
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
