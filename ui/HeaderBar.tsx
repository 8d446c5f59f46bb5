import { Icon } from './icons';
import { Appbar } from './paper';
import type { HeaderSpec } from './screen';

type IconProps = { size: number; color: string };

function MenuIcon({ size, color }: IconProps) {
  return <Icon glyph="menu" size={size} color={color} />;
}

function BackIcon({ size, color }: IconProps) {
  return <Icon glyph="arrow-back" size={size} color={color} />;
}

function RefreshIcon({ size, color }: IconProps) {
  return <Icon glyph="refresh" size={size} color={color} />;
}

/** The screen's header: the menu or back button, the centred title, and an optional refresh button. */
export function HeaderBar({ title, onMenu, onBack, onRefresh }: HeaderSpec) {
  return (
    <Appbar.Header mode="center-aligned" elevated>
      {onMenu ? (
        <Appbar.Action icon={MenuIcon} accessibilityLabel="Menu" onPress={onMenu} />
      ) : (
        <Appbar.Action icon={BackIcon} accessibilityLabel="Back" onPress={onBack} />
      )}
      <Appbar.Content title={title} />
      {onRefresh ? (
        <Appbar.Action icon={RefreshIcon} accessibilityLabel="Refresh" onPress={onRefresh} />
      ) : null}
    </Appbar.Header>
  );
}
