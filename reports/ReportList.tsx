import {
  memo,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ListRenderItem,
} from 'react-native';

import { useScrollEnd } from '../ui/insets';
import { colors } from '../ui/theme';
import {
  cumulativeOffsets,
  entryContentRoom,
  ENTRY_BOX,
  ENTRY_TEXT,
  entrySentence,
  headingFontSizes,
  reportEntries,
  type Entry,
} from './entryLayout';
import { isHeadingRow, type Column, type HeadingLine, type ReportLayout, type ReportRow } from './rows';

type Props = {
  rows: readonly ReportRow[];
  layout: ReportLayout;
  /** Drawn at the top of the list, above the heading blocks (the report's form). */
  form?: ReactNode;
  /** What a tap on an entry does; without it entries are not tap targets. */
  onTapEntry?: (row: ReportRow) => void;
  /** Whether `rows` are a report answer: one without an entry says so under the column headings. */
  answered?: boolean;
  ref?: Ref<ReportListHandle>;
};

/** What the report's frame may ask of its list. */
export type ReportListHandle = { scrollToTop: () => void };

/**
 * A report's list: its header holds the form, the heading blocks and the column headings, and its
 * items are the entries. Each entry's height is worked out before it is drawn, so the list can place
 * any entry at once and draws only those near the screen, whatever the answer's length.
 */
export function ReportList({ rows, layout, form, onTapEntry, answered = false, ref }: Props) {
  const { width, fontScale } = useWindowDimensions();
  const [listWidth, setListWidth] = useState(width);
  const [headerHeight, setHeaderHeight] = useState(0);
  const scrollEnd = useScrollEnd();
  const list = useRef<FlatList<Entry>>(null);
  // How far the list is scrolled: a list at its top is left alone.
  const scrolledTo = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => {
        if (scrolledTo.current > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
      },
    }),
    [],
  );

  const entries = useMemo(
    () => reportEntries(rows, layout, listWidth, fontScale),
    [rows, layout, listWidth, fontScale],
  );
  const offsets = useMemo(() => cumulativeOffsets(entries.map((entry) => entry.height)).offsets, [entries]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<Entry> | null | undefined, index: number) => ({
      length: entries[index]?.height ?? 0,
      offset: headerHeight + (offsets[index] ?? 0),
      index,
    }),
    [entries, offsets, headerHeight],
  );

  const { negatedInMaroon } = layout;
  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item }) => (
      <EntryBox entry={item} columns={layout.columns} onTap={onTapEntry} negatedInMaroon={negatedInMaroon} />
    ),
    [layout.columns, onTapEntry, negatedInMaroon],
  );

  const onListLayout = (event: LayoutChangeEvent) => setListWidth(event.nativeEvent.layout.width);
  const onHeaderLayout = (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledTo.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <FlatList
      ref={list}
      testID={LIST_TEST_ID}
      // Focusable and named, so a keyboard reaches and scrolls a list whose entries take no press.
      role="region"
      accessibilityLabel={LIST_NAME}
      focusable
      tabIndex={0}
      style={styles.list}
      contentContainerStyle={scrollEnd}
      onLayout={onListLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={16}
      maxToRenderPerBatch={12}
      windowSize={3}
      ListHeaderComponent={
        <View onLayout={onHeaderLayout}>
          {form}
          <ReportHeadings rows={rows} layout={layout} listWidth={listWidth} />
        </View>
      }
      ListEmptyComponent={answered ? <Text style={[styles.text, styles.noEntries]}>{NO_ENTRIES}</Text> : null}
    />
  );
}

// How tests and the benchmark find the list and its entries.
export const LIST_TEST_ID = 'report-list';
export const LIST_NAME = 'Report entries';
export const ENTRY_TEST_ID = 'report-entry';
export const ENTRY_CONTENT_TEST_ID = 'report-entry-content';

const keyOf = (entry: Entry) => entry.key;

/** The quiet line under the column headings of an answer without an entry. */
export const NO_ENTRIES = 'No entries';

type HeadingsProps = {
  rows: readonly ReportRow[];
  layout: ReportLayout;
  /** The list's width, which the columns share (the window's when not told). */
  listWidth?: number;
};

/** The heading blocks of the answer's heading rows, then the column headings. */
export function ReportHeadings({ rows, layout, listWidth }: HeadingsProps) {
  const { width, fontScale } = useWindowDimensions();
  const headings = useMemo(() => rows.filter(isHeadingRow), [rows]);
  const fontSizes = useMemo(
    () => headingFontSizes(layout.columns, listWidth ?? width, fontScale),
    [layout.columns, listWidth, width, fontScale],
  );
  return (
    <>
      {headings.map((row, index) => (
        <HeadingBlock key={`heading-${index}`} lines={layout.heading(row)} />
      ))}
      <ColumnHeadings columns={layout.columns} fontSizes={fontSizes} />
    </>
  );
}

function HeadingBlock({ lines }: { lines: readonly HeadingLine[] }) {
  return (
    <View style={styles.box}>
      {lines.map((line, index) => (
        <Text
          key={index}
          style={[styles.text, line.tone === 'name' ? styles.headingName : styles.headingInfo]}
        >
          {line.text}
        </Text>
      ))}
    </View>
  );
}

/** The column headings, each at its font size: smaller where a word of it would not fit its column. */
function ColumnHeadings({
  columns,
  fontSizes,
}: {
  columns: readonly Column[];
  fontSizes: readonly number[];
}) {
  return (
    <View style={styles.columns}>
      {columns.map((column, index) => (
        <View key={column.heading} style={columnStyle(column)}>
          <Text
            style={[
              styles.text,
              styles.columnHeading,
              column.align === 'right' && styles.right,
              sizeStyle(fontSizes[index]),
            ]}
          >
            {column.heading}
            {column.legend === undefined ? null : <Text style={styles.legend}>{column.legend}</Text>}
          </Text>
        </View>
      ))}
    </View>
  );
}

type EntryProps = {
  entry: Entry;
  columns: readonly Column[];
  onTap?: (row: ReportRow) => void;
  negatedInMaroon?: boolean;
};

/** One entry: its cells in a row, the line under them, in a box of the entry's worked-out height. */
export const EntryBox = memo(function EntryBox({ entry, columns, onTap, negatedInMaroon }: EntryProps) {
  const { cells, line, height, row, cellFontSizes } = entry;
  // Read as one sentence rather than cell by cell.
  const sentence = entrySentence(entry, columns, { negatedInMaroon, opensDetails: onTap !== undefined });
  const body = (
    <MeasuredInDevelopment entry={entry}>
      <View style={styles.cells}>
        {cells.map((cell, index) => {
          const column = columns[index];
          return (
            <View key={index} style={column ? columnStyle(column) : undefined}>
              <Text
                style={[
                  styles.text,
                  cell.debit ? styles.debit : styles.credit,
                  column?.align === 'right' && styles.right,
                  sizeStyle(cellFontSizes[index]),
                ]}
              >
                {cell.text}
              </Text>
            </View>
          );
        })}
      </View>
      <Text style={[styles.text, styles.under]}>{line}</Text>
    </MeasuredInDevelopment>
  );
  const box = [styles.box, { height: height - 2 * ENTRY_BOX.marginVertical }];
  return onTap ? (
    <Pressable
      testID={ENTRY_TEST_ID}
      accessibilityRole="button"
      accessibilityLabel={sentence}
      style={box}
      onPress={() => onTap(row)}
    >
      {body}
    </Pressable>
  ) : (
    <View testID={ENTRY_TEST_ID} accessible role="group" accessibilityLabel={sentence} style={box}>
      {body}
    </View>
  );
});

let warnedOfTallEntry = false;

/**
 * In development builds, an entry's texts in a box of their own height, measured against the room the
 * height rule gave them: a face or font size its glyph table does not cover shows as one warning (the
 * entry's box has a fixed height, so the overflow is otherwise clipped or overlaps the next entry).
 */
function MeasuredInDevelopment({ entry, children }: { entry: Entry; children: ReactNode }) {
  if (!__DEV__) return <>{children}</>;
  const onLayout = (event: LayoutChangeEvent) => {
    const drawn = event.nativeEvent.layout.height;
    const room = entryContentRoom(entry.height);
    if (warnedOfTallEntry || drawn <= room + 1) return; // a pixel for rounding to the screen's grid
    warnedOfTallEntry = true;
    console.warn(
      `A report entry's texts are ${drawn}px tall in a box of ${room}px; the height rule falls short ` +
        `for this face or font size (entry "${entry.cells[0].text}", line "${entry.line}").`,
    );
  };
  return (
    <View testID={ENTRY_CONTENT_TEST_ID} onLayout={onLayout}>
      {children}
    </View>
  );
}

/** A font size other than the entries' own, where a text is drawn smaller to fit its column. */
const sizeStyle = (fontSize: number | undefined) =>
  fontSize === undefined || fontSize === ENTRY_TEXT.fontSize ? undefined : { fontSize };

/** A column's cell: its fixed width, or a share of the room left, with a gap towards its neighbour. */
const columnStyle = (column: Column) => [
  column.width === undefined ? styles.flexible : { width: column.width },
  column.align === 'right' ? styles.gapLeft : styles.gapRight,
];

const styles = StyleSheet.create({
  list: { flex: 1 },
  text: { fontSize: ENTRY_TEXT.fontSize, lineHeight: ENTRY_TEXT.lineHeight },
  box: {
    borderWidth: ENTRY_BOX.border,
    borderColor: colors.border,
    paddingVertical: ENTRY_BOX.paddingVertical,
    paddingHorizontal: ENTRY_BOX.paddingHorizontal,
    marginVertical: ENTRY_BOX.marginVertical,
  },
  headingName: { color: colors.reportHeading },
  headingInfo: { color: colors.info },
  columns: {
    flexDirection: 'row',
    paddingHorizontal: ENTRY_BOX.border + ENTRY_BOX.paddingHorizontal,
    paddingVertical: ENTRY_BOX.paddingVertical,
  },
  columnHeading: { fontWeight: 'bold', color: colors.reportHeading },
  legend: { color: colors.credit },
  cells: { flexDirection: 'row' },
  flexible: { flex: 1, flexBasis: 0 },
  gapRight: { paddingRight: ENTRY_BOX.cellGap },
  gapLeft: { paddingLeft: ENTRY_BOX.cellGap },
  right: { textAlign: 'right' },
  debit: { color: colors.debit },
  credit: { color: colors.credit },
  under: { color: colors.muted },
  noEntries: {
    color: colors.muted,
    paddingHorizontal: ENTRY_BOX.border + ENTRY_BOX.paddingHorizontal,
    paddingVertical: ENTRY_BOX.paddingVertical,
  },
});
