import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text } from 'react-native';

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

/** One plain row per entry: no heading, no separators, no mark on the route being shown. */
export function SideMenu({ navigation }: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView style={styles.menu} testID="side-menu">
      {SIDE_MENU.map(({ label, route, glyph }) => (
        <Pressable
          key={route}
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
