import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { useScrollEnd } from '../ui/insets';
import { MIN_TARGET } from '../ui/targets';
import { cumulativeOffsets, lineCount } from '../ui/textLines';
import { colors } from '../ui/theme';

const NUMBER_WIDTH = 50;
const CELL_PADDING = 6;
const NAME_TEXT = { fontSize: 14, lineHeight: 20 } as const;
const ROW_PADDING = 4;

/**
 * The height of a name's row in a grid `gridWidth` wide: the name whole, wrapped at the phone's font
 * scale, and never less than a finger's target. Worked out before the row is drawn, so the list places
 * any row at once.
 */
export function rowHeight(name: string, gridWidth: number, fontScale = 1): number {
  const nameWidth = gridWidth - NUMBER_WIDTH - 2 * CELL_PADDING;
  const lines = lineCount(name, nameWidth, NAME_TEXT.fontSize * fontScale);
  // A pixel for the row's hairline borders.
  return Math.max(MIN_TARGET, Math.ceil(lines * NAME_TEXT.lineHeight * fontScale) + 2 * ROW_PADDING + 1);
}

type RowProps = {
  number: string;
  name: string;
  heading?: boolean;
  height?: number;
  onTap?: (name: string) => void;
};

/** One grid row: the number cell, then the name cell, the only tap target, at the row's full height. */
export const NameRow = memo(function NameRow({ number, name, heading = false, height, onTap }: RowProps) {
  const fill = heading ? styles.headingRow : styles.nameRow;
  const nameText = <Text style={[styles.text, heading && styles.headingText]}>{name}</Text>;
  return (
    <View style={[styles.row, fill, height === undefined ? styles.least : { height }]}>
      <Text style={[styles.text, styles.number, heading && styles.headingText]}>{number}</Text>
      {onTap ? (
        <Pressable
          style={styles.name}
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={() => onTap(name)}
        >
          {nameText}
        </Pressable>
      ) : (
        <View style={styles.name}>{nameText}</View>
      )}
    </View>
  );
});

type GridProps = { columnHeading: string; names: readonly string[]; onTap: (name: string) => void };

const keyOf = (_name: string, index: number) => String(index);

/** The numbered grid of names, drawn as a virtualised list so thousands of names stay fluid. */
export function NameGrid({ columnHeading, names, onTap }: GridProps) {
  const { width, fontScale } = useWindowDimensions();
  const [gridWidth, setGridWidth] = useState(width);
  const heights = useMemo(
    () => names.map((name) => rowHeight(name, gridWidth, fontScale)),
    [names, gridWidth, fontScale],
  );
  const offsets = useMemo(() => cumulativeOffsets(heights).offsets, [heights]);
  const layoutOf = useCallback(
    (_data: ArrayLike<string> | null | undefined, index: number) => ({
      length: heights[index] ?? 0,
      offset: offsets[index] ?? 0,
      index,
    }),
    [heights, offsets],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => (
      <NameRow number={String(index + 1)} name={item} height={heights[index]} onTap={onTap} />
    ),
    [onTap, heights],
  );
  const scrollEnd = useScrollEnd();
  const onLayout = (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.grid} onLayout={onLayout}>
      <NameRow number="SR." name={columnHeading} heading />
      <FlatList
        data={names}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        contentContainerStyle={scrollEnd}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  least: { minHeight: MIN_TARGET },
  headingRow: { backgroundColor: colors.headingFill },
  nameRow: { backgroundColor: colors.rowFill },
  text: { fontSize: NAME_TEXT.fontSize, lineHeight: NAME_TEXT.lineHeight, color: colors.text },
  number: { width: NUMBER_WIDTH, paddingHorizontal: CELL_PADDING, alignSelf: 'center' },
  name: { flex: 1, paddingHorizontal: CELL_PADDING, paddingVertical: ROW_PADDING, justifyContent: 'center' },
  headingText: { fontWeight: 'bold' },
});
