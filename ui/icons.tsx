import { createElement, type ComponentProps } from 'react';
import { View } from 'react-native';

import { useIconSet, type IconSet } from './iconFont';

type IoniconName = ComponentProps<IconSet>['name'];

// The glyph names the screens use, mapped to the icon font's current names.
const IONICON_OF = {
  menu: 'menu',
  'arrow-back': 'arrow-back',
  refresh: 'refresh',
  share: 'share-social',
  'phone-portrait': 'phone-portrait',
  bookmarks: 'bookmarks',
  paper: 'newspaper',
  shuffle: 'shuffle',
  chatboxes: 'chatbox',
} as const satisfies Record<string, IoniconName>;

export type Glyph = keyof typeof IONICON_OF;

export function ioniconName(glyph: Glyph): IoniconName {
  return IONICON_OF[glyph];
}

/** The place of an icon whose font has not come yet: as large as the icon will be, and empty. */
function IconPlace({ size }: { size: number }) {
  return <View style={{ width: size, height: size }} />;
}

export function Icon({ glyph, size = 24, color }: { glyph: Glyph; size?: number; color?: string }) {
  // The set is one component for the app's life (not one made while drawing), once it has come.
  const Ionicons = useIconSet();
  if (Ionicons === undefined) return <IconPlace size={size} />;
  return createElement(Ionicons, { name: ioniconName(glyph), size, color });
}

/**
 * The toolkit's icon setting: an icon a control names is drawn from the app's glyphs like every other
 * (a name they lack draws nothing; the app hands its controls its own icons), so the toolkit's own icon
 * set is never needed.
 */
export function PaperIcon({ name, color, size }: { name: string; color?: string; size: number }) {
  const Ionicons = useIconSet();
  if (Ionicons === undefined) return <IconPlace size={size} />;
  const known = (glyph: string): glyph is IoniconName => Object.hasOwn(Ionicons.glyphMap, glyph);
  return known(name) ? createElement(Ionicons, { name, size, color }) : null;
}
