import { render, screen } from '@testing-library/react-native';

import { ENTRY_TEST_ID, ReportList } from './ReportList';
import type { ReportLayout, ReportRow } from './rows';
import { DAY_REPORTS, STATEMENT } from './kinds';

// One entry of each kind of report, as a screen reader reads it: the cells in the order drawn and the line
// under them, then the colour's meaning in words (a minus sign stays with its figure), and the tap's
// action where it has one.
describe('an entry read as one sentence', () => {
  it.each<[string, ReportLayout, ReportRow, boolean, string]>([
    [
      'a statement debit',
      STATEMENT,
      { Vdate: '23-12-2026', Debit: 1250, Credit: 0, BalanceAmount: '4,000.00 Dr', Description: 'Cash sale' },
      true,
      '23-12-2026, 1250, 4,000.00 Dr, Cash sale, debit, opens details',
    ],
    [
      'a statement credit',
      STATEMENT,
      { Vdate: '24-12-2026', Debit: 0, Credit: 300, BalanceAmount: '3,700.00 Dr', Description: '' },
      true,
      '24-12-2026, 300, 3,700.00 Dr, credit, opens details',
    ],
    [
      'a stock quantity below zero, drawn negated in maroon',
      DAY_REPORTS.StockReports,
      { Vdate: 'x', ItemName: 'Rice 25 kg', qty: -4, Balance: -2, catg: 'Grains' },
      true,
      'Rice 25 kg, -4, -2, Grains, opens details',
    ],
    [
      'a stock quantity above zero',
      DAY_REPORTS.StockReports,
      { Vdate: 'x', ItemName: 'Oil 1 l', qty: 6, Balance: 10, catg: 'Oils' },
      false,
      'Oil 1 l, 6, 10, Oils',
    ],
    [
      'a sales invoice',
      DAY_REPORTS.SaleRegister,
      { Vdate: 'x', InvNum: '12', CustomerName: 'Asha Stores', NetAmt: '5,900.00', desc: 'Credit sale' },
      false,
      '12, Asha Stores, 5,900.00, Credit sale',
    ],
    [
      'a day book line, its amount by its leading number',
      DAY_REPORTS.DayBook,
      { Vdate: 'x', cat: 'Sale', Debit: '1,250.00', Credit: 0, LedgerName: 'Cash', Description: 'Counter' },
      true,
      'Sale, 1,250.00, Cash, Counter, debit, opens details',
    ],
  ])('%s', (_case, layout, row, tappable, sentence) => {
    render(<ReportList rows={[row]} layout={layout} onTapEntry={tappable ? () => undefined : undefined} />);
    expect(screen.getByTestId(ENTRY_TEST_ID).props.accessibilityLabel).toBe(sentence);
  });
});
