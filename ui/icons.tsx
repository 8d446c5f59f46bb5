import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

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

export function Icon({ glyph, size = 24, color }: { glyph: Glyph; size?: number; color?: string }) {
  return <Ionicons name={ioniconName(glyph)} size={size} color={color} />;
}

function isIoniconName(name: string): name is IoniconName {
  return Object.hasOwn(Ionicons.glyphMap, name);
}

/**
 * The toolkit's icon setting: an icon a control names is drawn from Ionicons like every other glyph
 * (a name Ionicons lacks draws nothing), so the toolkit's own icon set is never needed.
 */
export function PaperIcon({ name, color, size }: { name: string; color?: string; size: number }) {
  return isIoniconName(name) ? <Ionicons name={name} size={size} color={color} /> : null;
}
