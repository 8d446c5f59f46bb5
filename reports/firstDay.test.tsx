// The day a day report asks for before any pick: the phone's calendar day, whatever its zone. Runs again
// with the phone's clock in zones from UTC−11 to UTC+14 (jest.config.js).
import { renderScreen, resetAppState, SIGNED_IN } from '../testing/testSupport';
import { pressSubmit, settleList } from '../testing/reportTestActions';
import { DAY_BOOK, DAY_REGISTERS } from '../protocol/protocol';
import { DayBook, PurchaseRegister, SaleRegister, StockReports } from './DayReport';

resetAppState();

// Only the clock is faked: the answers and the list still run on real timers.
const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'queueMicrotask',
  'nextTick',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
] as const;

afterEach(() => jest.useRealTimers());

const SCREENS = [
  ['Day Wise Stock', StockReports, DAY_REGISTERS.StockReports.report],
  ['Day Wise Sales', SaleRegister, DAY_REGISTERS.SaleRegister.report],
  ['Day Wise Purchase', PurchaseRegister, DAY_REGISTERS.PurchaseRegister.report],
  ['DayBook Report', DayBook, DAY_BOOK.report],
] as const;

describe.each(SCREENS)('%s', (_title, Screen, path) => {
  it.each([
    ['just after midnight', 0, 30],
    ['just before midnight', 23, 30],
  ])(
    'reports the phone’s calendar day at creation, %s, as 12:00 UTC of it, whenever Submit is pressed',
    async (_case, hour, minute) => {
      jest.useFakeTimers({ now: new Date(2026, 11, 23, hour, minute), doNotFake: [...REAL_TIMERS] });
      const { bodiesTo } = await renderScreen(Screen, { session: SIGNED_IN, answers: { [path]: [] } });
      await settleList();
      jest.setSystemTime(new Date(2026, 11, 24, 18, 0));
      await pressSubmit();
      expect(bodiesTo(path)).toEqual([
        JSON.stringify({ DBNAME: SIGNED_IN.DBNAME, ANAME: '2026-12-23T12:00:00.000Z' }),
      ]);
    },
  );
});
