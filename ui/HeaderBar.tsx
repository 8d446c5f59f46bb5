import { useMemo } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Appbar from 'react-native-paper/lib/module/components/Appbar';

import { useFitText } from './fitText';
import { Icon, type Glyph } from './icons';
import { Text } from './paper';
import { QuietSpinner } from './QuietSpinner';
import type { HeaderAction, HeaderSpec } from './screen';
import { MIN_TARGET } from './targets';

type IconProps = { size: number; color: string };

const glyphIcon = (glyph: Glyph) =>
  function GlyphIcon({ size, color }: IconProps) {
    return <Icon glyph={glyph} size={size} color={color} />;
  };

const MenuIcon = glyphIcon('menu');
const BackIcon = glyphIcon('arrow-back');
const RefreshIcon = glyphIcon('refresh');

/** The action beside refresh: while busy it shows a spinner in place of its glyph and takes no press. */
function ActionButton({ action, target }: { action: HeaderAction; target: StyleProp<ViewStyle> }) {
  const busy = action.busy === true;
  const GlyphIcon = useMemo(() => glyphIcon(action.glyph), [action.glyph]);
  return (
    <Appbar.Action
      icon={busy ? QuietSpinner : GlyphIcon}
      style={target}
      accessibilityLabel={action.label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={action.onPress}
    />
  );
}

/**
 * An unseen copy of the action on the left, so the bar holds as many buttons on each side and the title
 * stays centred on it. Hidden from touch and from screen readers.
 */
function BalancingTwin({ action }: { action: HeaderAction }) {
  const GlyphIcon = useMemo(() => glyphIcon(action.glyph), [action.glyph]);
  return (
    <View
      style={styles.twin}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Appbar.Action icon={GlyphIcon} style={styles.target} disabled onPress={noPress} />
    </View>
  );
}

const noPress = () => undefined;

/**
 * The room of the missing right-hand button, as wide as the left one with its margins, so the title
 * stays centred on a bar with a left button alone (the toolkit's own spacer is narrower).
 */
function RightSpacer() {
  return <View style={styles.spacer} aria-hidden importantForAccessibility="no" />;
}

/**
 * The title, centred between the buttons: a long one or one at a large font takes a second line, and
 * past two lines the phone shrinks it to fit the bar rather than cutting it off.
 */
function Title({ title }: { title: string }) {
  const fitted = useFitText(title, TITLE_SIZE);
  return (
    <Text
      nativeID={fitted}
      variant="titleLarge"
      style={styles.title}
      numberOfLines={2}
      adjustsFontSizeToFit
      minimumFontScale={0.5}
      accessibilityRole="header"
      // A browser reads the header role as a landmark, not a heading.
      role={Platform.OS === 'web' ? 'heading' : undefined}
    >
      {title}
    </Text>
  );
}

/**
 * The screen's header: the menu or back button, the centred title, an optional action and an optional
 * refresh button, refresh rightmost.
 */
export function HeaderBar({ title, onMenu, onBack, onRefresh, action }: HeaderSpec) {
  const { width, fontScale } = useWindowDimensions();
  const rightButtons = (action ? 1 : 0) + (onRefresh ? 1 : 0);
  const compact = width - barButtonsWidth(rightButtons) < TITLE_LEAST_ROOM * fontScale;
  const balanced = action !== undefined && onRefresh !== undefined && !compact;
  const target = compact ? styles.compactTarget : styles.target;
  return (
    <Appbar.Header mode="center-aligned" elevated>
      {onMenu ? (
        <Appbar.Action icon={MenuIcon} style={target} accessibilityLabel="Menu" onPress={onMenu} />
      ) : (
        <Appbar.Action icon={BackIcon} style={target} accessibilityLabel="Back" onPress={onBack} />
      )}
      {balanced ? <BalancingTwin action={action} /> : null}
      <Appbar.Content title={<Title title={title} />} />
      {action ? <ActionButton action={action} target={target} /> : null}
      {onRefresh ? (
        <Appbar.Action icon={RefreshIcon} style={target} accessibilityLabel="Refresh" onPress={onRefresh} />
      ) : null}
      {rightButtons === 0 ? <RightSpacer /> : null}
    </Appbar.Header>
  );
}

/** The width the bar's buttons take with their margins, as many on each side, and the bar's padding. */
function barButtonsWidth(rightButtons: number): number {
  return 2 * Math.max(1, rightButtons) * BUTTON_WIDTH + 2 * BAR_PADDING;
}

// The toolkit's title type.
const TITLE_SIZE = { fontSize: 22, lineHeight: 28 };

// The margin the toolkit's icon button keeps around its target, and the bar's own padding.
const BUTTON_MARGIN = 6;
const BUTTON_WIDTH = MIN_TARGET + 2 * BUTTON_MARGIN;
const BAR_PADDING = 4;

/**
 * The least room a title keeps between the buttons at font scale 1. In a window narrower than that
 * (a small phone zoomed in), the buttons give up their margins and the unseen balancing button, so
 * the title has room, if off centre.
 */
const TITLE_LEAST_ROOM = 72;

const styles = StyleSheet.create({
  twin: { opacity: 0 },
  spacer: { width: BUTTON_WIDTH },
  title: { textAlign: 'center' },
  // The glyph stays 24; the button around it is a full target.
  target: { width: MIN_TARGET, height: MIN_TARGET },
  compactTarget: { width: MIN_TARGET, height: MIN_TARGET, marginHorizontal: 0 },
});
