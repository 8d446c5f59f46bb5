/*
 * Checks glyph names against the Ionicons font: each listed name must map to the expected one, and
 * the font's own glyph map must hold it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { ioniconName, type Glyph } from './icons';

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
  ])('draws "%s" with a glyph the icon font has', (glyph, name) => {
    expect(ioniconName(glyph)).toBe(name);
    expect(Ionicons.glyphMap).toHaveProperty([name]);
  });
});
