import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SCREEN_OF_EACH_KIND, wordsOf } from '../testing/screenOfEachKind';
import { DialogHost, showConfirm } from '../ui/dialogs';
import { PaperProvider } from '../ui/paper';
import { resetAppState } from '../testing/testSupport';

resetAppState();

// A small phone at the largest text size Android offers.
const WINDOW = { width: 360, height: 780, scale: 3, fontScale: 2 };
// What a one-line label may take: the window less a finger's width of margin on each side.
const ONE_LINE_ROOM = WINDOW.width - 2 * 48;
// Roboto's widest common letters average a little over half the font size.
const LETTER_WIDTH_PER_SIZE = 0.55;

/** Why this text would be cut or overlap at the window's font scale, or null when it shows whole. */
function cutBy(node: ReactTestInstance): string | null {
  // A text the phone shrinks until it fits its box is never cut.
  if (node.props.adjustsFontSizeToFit === true) return null;
  for (let up = node.parent; up; up = up.parent) {
    if (typeof up.type !== 'string') continue;
    const height: unknown = StyleSheet.flatten(up.props.style)?.height;
    if (typeof height === 'number') return `a box ${height} high around it`;
  }
  const lines: unknown = node.props.numberOfLines;
  if (typeof lines !== 'number' || lines === 0) return null;
  const fontSize = StyleSheet.flatten(node.props.style)?.fontSize ?? 14;
  const scale = Math.min(WINDOW.fontScale, node.props.maxFontSizeMultiplier ?? Infinity);
  const width = wordsOf(node).length * fontSize * scale * LETTER_WIDTH_PER_SIZE;
  return width > ONE_LINE_ROOM * lines ? `${lines} line(s) of ${Math.round(width)} wide` : null;
}

function cutTexts() {
  const texts = screen.UNSAFE_root.findAll(
    (node) => String(node.type) === 'Text' && /\w/.test(wordsOf(node)),
  );
  expect(texts.length).toBeGreaterThan(0);
  return texts.flatMap((node) => {
    const reason = cutBy(node);
    return reason === null ? [] : [`"${wordsOf(node)}": ${reason}`];
  });
}

beforeEach(() => {
  // The window every drawing reads, through `useWindowDimensions` or `Dimensions` alike.
  jest.spyOn(Dimensions, 'get').mockReturnValue(WINDOW);
});

describe('at the largest font scale on a small phone', () => {
  it.each(SCREEN_OF_EACH_KIND)('%s cuts off no text', async (_screen, draw) => {
    await draw();
    expect(cutTexts()).toEqual([]);
  });
});

describe("a dialog's title at the largest font scale on a small phone", () => {
  // The dialog's width less the toolkit's margins around it and its padding inside.
  const TITLE_ROOM = WINDOW.width - 2 * 26 - 2 * 24;

  it.each(['Save Confirmation', 'Transaction Details', 'Ledger Details', 'Share Report', 'Logout App'])(
    '"%s" has room for each of its words on a line',
    (title) => {
      render(
        <PaperProvider>
          <DialogHost />
        </PaperProvider>,
      );
      act(() => showConfirm(title, 'Text', [{ label: 'OK' }]));
      const node = screen.getByText(title);
      const fontSize = StyleSheet.flatten(node.props.style)?.fontSize ?? 14;
      const scale = Math.min(WINDOW.fontScale, node.props.maxFontSizeMultiplier ?? Infinity);
      const widest = Math.max(...title.split(' ').map((word) => word.length));
      expect(widest * fontSize * scale * LETTER_WIDTH_PER_SIZE).toBeLessThanOrEqual(TITLE_ROOM);
    },
  );
});
