import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Concealable } from '../ui/Concealable';
import { Icon, type Glyph } from '../ui/icons';
import type { DrawerRoute } from '../ui/screen';
import { colors } from '../ui/theme';

// The drawer's own menu, in this order and nothing else.
const SIDE_MENU: readonly { label: string; route: DrawerRoute; glyph: Glyph }[] = [
  { label: 'DashBoard', route: 'Header', glyph: 'phone-portrait' },
  { label: 'Master', route: 'Master', glyph: 'bookmarks' },
  { label: 'Account', route: 'Account', glyph: 'paper' },
  { label: 'Reports', route: 'Reports', glyph: 'shuffle' },
  { label: 'Logout', route: 'Logout', glyph: 'chatboxes' },
];

/**
 * One plain row per entry: no heading, no separators, no mark on the route being shown. Closed, the menu
 * lies off screen, out of reach of screen readers and the keyboard; opened, it takes the focus.
 */
export function SideMenu({ navigation }: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const firstEntry = useRef<View>(null);
  useEffect(() => {
    // A phone's screen reader moves into the opened drawer itself.
    if (open && Platform.OS === 'web') firstEntry.current?.focus();
  }, [open]);
  return (
    <Concealable hidden={!open} style={styles.menu}>
      <DrawerContentScrollView style={styles.menu} testID="side-menu">
        {SIDE_MENU.map(({ label, route, glyph }, index) => (
          <Pressable
            key={route}
            ref={index === 0 ? firstEntry : undefined}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.row}
            // Closing matters when the entry is the screen on show: navigating there changes nothing.
            onPress={() => {
              navigation.navigate(route);
              navigation.closeDrawer();
            }}
          >
            <Icon glyph={glyph} size={24} color={colors.icon} />
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
      </DrawerContentScrollView>
    </Concealable>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.page },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    width: '100%',
  },
  label: { marginLeft: 24, fontSize: 16, color: colors.text },
});
