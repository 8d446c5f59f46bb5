// A table of glyph widths that is never narrower than the faces the app is drawn in: how wide a text
// is where nothing can measure it before it is laid out. Pure: no React.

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
/** A character's width in em by the table, for the character code `code`. */
export const emOf = (code: number): number => (code < 128 ? (ASCII_EM[code] ?? WIDE_EM) : WIDE_EM);

// Bold letters of those faces are at most a tenth wider than their regular ones.
const BOLD_WIDER = 1.1;

/** The width in px of `text` at `fontSize` by the table, no narrower than any of those faces draws it. */
export function tableWidth(text: string, fontSize: number, bold = false): number {
  let em = 0;
  for (let index = 0; index < text.length; index++) em += emOf(text.charCodeAt(index));
  return em * fontSize * (bold ? BOLD_WIDER : 1);
}
