import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { useScrollEnd } from '../ui/insets';
import { colors } from '../ui/theme';

/** Every row has this height, so the list finds any offset without measuring. */
export const ROW_HEIGHT = 44;
const NUMBER_WIDTH = 50;

type RowProps = { number: string; name: string; heading?: boolean; onTap?: (name: string) => void };

/** One grid row: the number cell, then the name cell, the only tap target. */
export const NameRow = memo(function NameRow({ number, name, heading = false, onTap }: RowProps) {
  const fill = heading ? styles.headingRow : styles.nameRow;
  return (
    <View style={[styles.row, fill]}>
      <Text style={[styles.number, heading && styles.headingText]}>{number}</Text>
      <Text
        style={[styles.name, heading && styles.headingText]}
        numberOfLines={1}
        accessibilityRole={onTap ? 'button' : undefined}
        onPress={onTap ? () => onTap(name) : undefined}
      >
        {name}
      </Text>
    </View>
  );
});

type GridProps = { columnHeading: string; names: readonly string[]; onTap: (name: string) => void };

const keyOf = (_name: string, index: number) => String(index);
const layoutOf = (_data: ArrayLike<string> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The numbered grid of names, drawn as a virtualised list so thousands of names stay fluid. */
export function NameGrid({ columnHeading, names, onTap }: GridProps) {
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => (
      <NameRow number={String(index + 1)} name={item} onTap={onTap} />
    ),
    [onTap],
  );
  const scrollEnd = useScrollEnd();
  return (
    <View style={styles.grid}>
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
    alignItems: 'center',
    height: ROW_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  headingRow: { backgroundColor: colors.headingFill },
  nameRow: { backgroundColor: colors.rowFill },
  number: { width: NUMBER_WIDTH, paddingHorizontal: 6, color: colors.text },
  name: { flex: 1, paddingHorizontal: 6, color: colors.text },
  headingText: { fontWeight: 'bold' },
});
