// How wide a text is drawn, known before it is drawn. On the phone no text can be measured before it is
// laid out, so its width comes from a table no narrower than the faces the app is drawn in. (A browser
// measures its own face: textWidth.web.ts.)
import { tableWidth } from './glyphTable';

/** The width in px of `text` at `fontSize`, regular or bold, no narrower than it is drawn. */
export const textWidth: (text: string, fontSize: number, bold?: boolean) => number = tableWidth;

/** What a count keeps back of the room it is given: a pixel, for the rounding of the drawn glyphs. */
export const ROOM_KEPT_BACK = 1;
