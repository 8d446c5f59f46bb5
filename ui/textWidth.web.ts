// How wide a text is drawn, in a browser: measured in the face the browser draws the app's texts in, so
// the height rule counts the lines the page shows rather than an upper bound for every face.
import { tableWidth } from './glyphTable';

// The face react-native-web gives every text that names none.
const SYSTEM_FACE = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const MOST_WORDS_KEPT = 20_000;

let context: CanvasRenderingContext2D | null | undefined;
let contextSize = 0;
// By font size: the width of each ASCII character (NaN until measured), and of the other words met.
const asciiWidths = new Map<number, Float64Array>();
const wordWidths = new Map<string, number>();

function measure(text: string, fontSize: number): number | undefined {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (context === null) return undefined;
  if (contextSize !== fontSize) {
    context.font = `${fontSize}px ${SYSTEM_FACE}`;
    contextSize = fontSize;
  }
  return context.measureText(text).width;
}

/** The widths of the ASCII characters at `fontSize`, each measured when first needed (NaN until then). */
function asciiTable(fontSize: number): Float64Array {
  let widths = asciiWidths.get(fontSize);
  if (widths === undefined) {
    widths = new Float64Array(128).fill(NaN);
    asciiWidths.set(fontSize, widths);
  }
  return widths;
}

/**
 * The width in px of `text` at `fontSize`, no narrower than it is drawn: ASCII as the sum of its
 * characters' widths (kerning only ever narrows it), any other text measured whole, since its letters
 * join and combine as they are shaped.
 */
export function textWidth(text: string, fontSize: number): number {
  const widths = asciiTable(fontSize);
  let width = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code >= 128) return wordWidth(text, fontSize);
    let charWidth = widths[code] ?? NaN;
    if (Number.isNaN(charWidth)) {
      const char = String.fromCharCode(code);
      charWidth = measure(char, fontSize) ?? tableWidth(char, fontSize);
      widths[code] = charWidth;
    }
    width += charWidth;
  }
  return width;
}

function wordWidth(text: string, fontSize: number): number {
  const key = `${fontSize} ${text}`;
  const known = wordWidths.get(key);
  if (known !== undefined) return known;
  const width = measure(text, fontSize) ?? tableWidth(text, fontSize);
  if (wordWidths.size >= MOST_WORDS_KEPT) wordWidths.clear();
  wordWidths.set(key, width);
  return width;
}
