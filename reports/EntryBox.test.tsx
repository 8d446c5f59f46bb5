import { fireEvent, render, screen } from '@testing-library/react-native';

import { entryContentRoom, reportEntries } from './entryLayout';
import { ENTRY_CONTENT_TEST_ID, EntryBox } from './ReportList';
import { STATEMENT } from './kinds';

const layout = STATEMENT;

const entryOf = (Description: string) => {
  const [entry] = reportEntries([{ Vdate: '02-04-2026', Debit: '500.00', Description }], layout, 360);
  if (!entry) throw new Error('the row is an entry');
  return entry;
};

/** Draws the entry and tells its content box that it was laid out `height` tall. */
function drawnAt(description: string, height: (room: number) => number) {
  const entry = entryOf(description);
  const view = render(<EntryBox entry={entry} columns={layout.columns} />);
  fireEvent(screen.getByTestId(ENTRY_CONTENT_TEST_ID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 340, height: height(entryContentRoom(entry.height)) } },
  });
  view.unmount();
}

describe('an entry drawn taller than the height rule counted, in a development build', () => {
  it('warns once, naming the entry, and only when the texts outgrow their room', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      drawnAt('Rent', (room) => room);
      drawnAt('Rent', (room) => room + 0.6); // the screen's pixel grid rounds a box up
      expect(warn).not.toHaveBeenCalled();

      // Taller than its room, though not than the whole box with its border, padding and margin.
      drawnAt('Printing and Stationery', (room) => room + 8);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]?.[0]).toContain('"Printing and Stationery"');

      drawnAt('Carriage inward', (room) => room * 2);
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      warn.mockRestore();
    }
  });
});
