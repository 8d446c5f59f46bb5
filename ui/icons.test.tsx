/*
 * Holds the app's glyph names and its short table of code points against the icon package's full
 * Ionicons map, so neither can drift from the font unnoticed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { ioniconName, type Glyph } from './icons';
import { GLYPH_POINTS } from './ionicons';

describe('glyphs', () => {
  it.each<[Glyph, string]>([
    ['menu', 'menu'],
    ['arrow-back', 'arrow-back'],
    ['refresh', 'refresh'],
    ['phone-portrait', 'phone-portrait'],
    ['bookmarks', 'bookmarks'],
    ['paper', 'newspaper'],
    ['shuffle', 'shuffle'],
    ['chatboxes', 'chatbox'],
    ['share', 'share-social'],
  ])('draws "%s" with a glyph the icon font has, at its code point', (glyph, name) => {
    expect(ioniconName(glyph)).toBe(name);
    // The array makes the name a single key, not a path to be split.
    expect(Ionicons.glyphMap).toHaveProperty([name]);
    expect(GLYPH_POINTS[ioniconName(glyph)]).toBe(Ionicons.glyphMap[ioniconName(glyph)]);
  });
});
