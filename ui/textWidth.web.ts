// How wide a text is drawn, in a browser: measured in the face the browser draws the app's texts in, so
// the height rule counts the lines the page shows rather than an upper bound for every face.
import { tableWidth } from './glyphTable';

// The face react-native-web gives every text that names none.
const SYSTEM_FACE = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const MOST_WORDS_KEPT = 20_000;

/** What a count keeps back of the room it is given: nothing, the measure is the drawing's own (or wider). */
export const ROOM_KEPT_BACK = 0;

let context: CanvasRenderingContext2D | null | undefined;
let contextFont = '';
// By font: the width of each ASCII character (NaN until measured), and of the other words met.
const asciiWidths = new Map<string, Float64Array>();
const wordWidths = new Map<string, number>();
// The font of the last call and its table: a list's texts come at one size after another.
let lastSize = NaN;
let lastBold = false;
let lastFont = '';
let lastTable: Float64Array = new Float64Array(0);

const fontOf = (fontSize: number, bold: boolean) => `${bold ? 'bold ' : ''}${fontSize}px ${SYSTEM_FACE}`;

function measure(text: string, font: string): number | undefined {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (context === null) return undefined;
  if (contextFont !== font) {
    context.font = font;
    contextFont = font;
  }
  return context.measureText(text).width;
}

/** The widths of the ASCII characters in `font`, each measured when first needed (NaN until then). */
function asciiTable(font: string): Float64Array {
  let widths = asciiWidths.get(font);
  if (widths === undefined) {
    widths = new Float64Array(128).fill(NaN);
    asciiWidths.set(font, widths);
  }
  return widths;
}

/**
 * The width in px of `text` at `fontSize`, regular or bold, no narrower than it is drawn: ASCII as the
 * sum of its characters' widths (kerning only ever narrows it), any other text measured whole, since
 * its letters join and combine as they are shaped.
 */
export function textWidth(text: string, fontSize: number, bold = false): number {
  if (fontSize !== lastSize || bold !== lastBold) {
    lastSize = fontSize;
    lastBold = bold;
    lastFont = fontOf(fontSize, bold);
    lastTable = asciiTable(lastFont);
  }
  const widths = lastTable;
  let width = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code >= 128) return wordWidth(text, lastFont, fontSize, bold);
    let charWidth = widths[code] ?? NaN;
    if (Number.isNaN(charWidth)) {
      const char = String.fromCharCode(code);
      charWidth = measure(char, lastFont) ?? tableWidth(char, fontSize, bold);
      widths[code] = charWidth;
    }
    width += charWidth;
  }
  return width;
}

function wordWidth(text: string, font: string, fontSize: number, bold: boolean): number {
  const key = `${font} ${text}`;
  const known = wordWidths.get(key);
  if (known !== undefined) return known;
  const width = measure(text, font) ?? tableWidth(text, fontSize, bold);
  if (wordWidths.size >= MOST_WORDS_KEPT) wordWidths.clear();
  wordWidths.set(key, width);
  return width;
}
