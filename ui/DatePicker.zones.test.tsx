// The picked day is the day booked and shown whatever the phone's zone. Run in several zones (see
// jest.config.js); each run checks first that its zone is in effect.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The linter resolves both to the web file; jest takes the Android one for './DatePicker'.
// eslint-disable-next-line import/no-duplicates
import { DatePicker } from './DatePicker';
// eslint-disable-next-line import/no-duplicates
import { DatePicker as WebDatePicker } from './DatePicker.web';

// Minutes behind UTC on 23 December, as Date#getTimezoneOffset gives them.
const OFFSETS: Record<string, number> = {
  'Pacific/Pago_Pago': 660,
  'America/Los_Angeles': 480,
  UTC: 0,
  'Asia/Kolkata': -330,
  'Pacific/Tongatapu': -780,
  'Pacific/Kiritimati': -840,
};

type DialogResult = { action: 'dateSetAction'; timestamp: number; utcOffset: number };
const openNative = jest.requireMock<{ default: { open: jest.Mock<Promise<DialogResult>> } }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default.open;

const zone = process.env.TZ;

// Days at the year's edges and a leap day, picked just after midnight and just before it.
const PICKS = [
  [2026, 11, 23, '2026-12-23T12:00:00.000Z', '23 Dec 2026'],
  [2026, 0, 1, '2026-01-01T12:00:00.000Z', '1 Jan 2026'],
  [2026, 11, 31, '2026-12-31T12:00:00.000Z', '31 Dec 2026'],
  [2028, 1, 29, '2028-02-29T12:00:00.000Z', '29 Feb 2028'],
] as const;

describe(`a phone in ${zone ?? 'the machine zone'}`, () => {
  it('keeps its clock in that zone', () => {
    const expected = zone === undefined ? new Date(2026, 11, 23, 12).getTimezoneOffset() : OFFSETS[zone];
    expect(new Date(2026, 11, 23, 12).getTimezoneOffset()).toBe(expected);
  });

  it.each(PICKS)(
    'the phone dialog: %i-%i-%i picked at any hour is reported as %s, shown as "%s" and reopened on',
    async (year, monthIndex, day, reported, shown) => {
      const open = jest.spyOn(DateTimePickerAndroid, 'open');
      for (const [hour, minute] of [
        [0, 5],
        [23, 55],
      ] as const) {
        const onDateChange = jest.fn();
        const view = render(<DatePicker onDateChange={onDateChange} />);
        const picked = new Date(year, monthIndex, day, hour, minute);
        openNative.mockResolvedValueOnce({
          action: 'dateSetAction',
          timestamp: picked.getTime(),
          utcOffset: 0,
        });
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select date' })));
        expect((onDateChange.mock.calls[0]?.[0] as Date | undefined)?.toISOString()).toBe(reported);
        expect(screen.getByText(shown)).toBeOnTheScreen();

        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select date' })));
        const reopenedOn = open.mock.calls.at(-1)?.[0].value;
        expect([reopenedOn?.getFullYear(), reopenedOn?.getMonth(), reopenedOn?.getDate()]).toEqual([
          year,
          monthIndex,
          day,
        ]);
        view.unmount();
      }
      open.mockRestore();
    },
  );

  it.each(PICKS)(
    'the browser date input: %i-%i-%i is reported as %s and shown as "%s"',
    (year, monthIndex, day, reported, shown) => {
      const onDateChange = jest.fn();
      render(<WebDatePicker onDateChange={onDateChange} />);
      const pad = (n: number) => String(n).padStart(2, '0');
      const value = `${year}-${pad(monthIndex + 1)}-${pad(day)}`;
      fireEvent(screen.getByLabelText('Select date'), 'change', { target: { value } });
      expect((onDateChange.mock.calls[0]?.[0] as Date | undefined)?.toISOString()).toBe(reported);
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.getByLabelText('Select date').props.value).toBe(value);
    },
  );
});
