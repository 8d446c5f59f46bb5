// The icon font and its loader, with only the glyphs the app draws (the font's whole map of names is
// 30 KB of script): on the web a script of its own, fetched after the start.
import createIconSet from '@expo/vector-icons/createIconSet';

/** The font's code points of the glyphs the app draws, by the font's own names. */
export const GLYPH_POINTS = {
  menu: 62545,
  'arrow-back': 61735,
  refresh: 62740,
  'share-social': 62836,
  'phone-portrait': 62644,
  bookmarks: 61867,
  newspaper: 62578,
  shuffle: 62851,
  chatbox: 61963,
} as const;

// The family name is the full set's, so the font is loaded once whichever set asks for it.
export const Ionicons = createIconSet(
  GLYPH_POINTS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
