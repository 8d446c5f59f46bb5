/*
 * Checks how a report's answer becomes the rows that both shared files are built from, and how a
 * single value is written on the way. `exportRows` is run on one answer for four of the report
 * kinds, then on single rows to pin the cells and colours of the printed page. The later blocks
 * test the helpers by themselves: plain figures, balances split from their side, texts guarded
 * against being run as formulas, and file names. The spreadsheet fields and the page cells come
 * from the same row but differ on purpose, so they are checked separately.
 */
import { DAY_REPORTS, STATEMENT } from '../kinds';
import type { ReportKind } from '../kinds';
import type { ReportRow } from '../rows';
import { balanceParts, exportRows, guardedText, plainFigure, reportFileName } from './exportRows';

/**
 * Comes through `exportRows` unchanged: quoting belongs to the CSV step and escaping to the HTML
 * step, so doing either here would apply it twice.
 */
const AWKWARD_NAME = 'Sharma, "Bros"\nDelhi';

/**
 * One answer and what `exportRows` must make of it. `headings` holds the lines of each heading
 * block as texts, while `headingFields` and `fields` are spreadsheet rows and so have one item for
 * each of `columns`.
 */
type Case = {
  kind: ReportKind;
  rows: ReportRow[];
  columns: string[];
  name: string;
  headings: string[][];
  /** The rows the heading blocks become in the spreadsheet. */
  headingFields: string[][];
  /**
   * The spreadsheet row of each entry, in the order of the answer; rows that are not drawn have no
   * place here.
   */
  fields: string[][];
};

/**
 * The answers mix rows that must be told apart. In the statement an empty `Vdate` marks a heading
 * block, even after an entry, and a null one drops the row; a stock row without an item name is
 * dropped as well. In the day book one row gives both a heading and an entry, because it has a
 * ledger name. Guarding depends on the kind of field: a voucher number of -7 gets an apostrophe,
 * while a debit of -2.50 is a figure and stays a number.
 */
const CASES: [string, Case][] = [
  [
    'the statement',
    {
      kind: STATEMENT,
      rows: [
        {
          Vdate: '02-04-2026',
          Debit: '1,250.00',
          Credit: '0.00',
          BalanceAmount: '1,26,250.00 Dr',
          Description: 'Sales, counter',
          VoucherNo: 'CR/1',
        },
        { Vdate: '', LedgerName: AWKWARD_NAME, From: '01-04-2026', Opening: '1,25,000.00 Dr' },
        {
          Vdate: '03-04-2026',
          Debit: 0,
          Credit: 99.5,
          BalanceAmount: '5.00 Cr',
          Description: 'किराया',
          VoucherNo: 'CP/1',
        },
        { Vdate: null, Debit: '7.00', Description: 'not drawn' },
        {
          Vdate: '04-04-2026',
          Debit: '-2.50',
          Credit: '',
          BalanceAmount: 'Nil',
          Description: '',
          VoucherNo: '-7',
        },
      ],
      columns: ['Date', 'Voucher No', 'Debit', 'Credit', 'Balance', 'Dr/Cr', 'Description'],
      name: AWKWARD_NAME,
      headings: [[AWKWARD_NAME, 'From : 01-04-2026 ', 'Opening Balance: 1,25,000.00 Dr ']],
      headingFields: [['01-04-2026', '', '', '', '125000.00', 'Dr', `${AWKWARD_NAME} - Opening Balance`]],
      fields: [
        ['02-04-2026', 'CR/1', '1250.00', '0.00', '126250.00', 'Dr', 'Sales, counter'],
        ['03-04-2026', 'CP/1', '0', '99.5', '5.00', 'Cr', 'किराया'],
        ['04-04-2026', "'-7", '-2.50', '', 'Nil', '', ''],
      ],
    },
  ],
  [
    'the stock register, figures as sent and not as drawn negated',
    {
      kind: DAY_REPORTS.StockReports,
      rows: [
        { Vdate: '', toDate: '23-12-2026' },
        {
          Vdate: '23-12-2026',
          ItemName: 'Soap',
          qty: '-2.50',
          Balance: '-1,072.00',
          catg: 'Toiletries - In 0, Out 2.5',
        },
        { Vdate: '23-12-2026', ItemName: '', qty: '9.00', Balance: '40.00', catg: 'no item: not drawn' },
        { Vdate: '23-12-2026', ItemName: '@Oil', qty: '+9', Balance: 40, catg: '=1+1' },
      ],
      columns: ['Item', 'Quantity', 'Balance', 'Details'],
      name: '23-12-2026',
      headings: [['23-12-2026']],
      headingFields: [['', '', '', '23-12-2026']],
      fields: [
        ['Soap', '-2.50', '-1072.00', 'Toiletries - In 0, Out 2.5'],
        ["'@Oil", '9', '40', "'=1+1"],
      ],
    },
  ],
  [
    'a sales register',
    {
      kind: DAY_REPORTS.SaleRegister,
      rows: [
        { Vdate: '', toDate: '23-12-2026' },
        {
          Vdate: '23-12-2026',
          InvNum: 'SI/1',
          CustomerName: AWKWARD_NAME,
          NetAmt: '1,250.00',
          desc: 'Soap, Oil',
        },
        {
          Vdate: '23-12-2026',
          InvNum: 'SI/2',
          CustomerName: 'लोटस स्टोर्स',
          NetAmt: '-300.00',
          desc: 'Return: Oil',
        },
      ],
      columns: ['Invoice No', 'Party', 'Net Amount', 'Details'],
      name: '23-12-2026',
      headings: [['23-12-2026']],
      headingFields: [['', '', '', '23-12-2026']],
      fields: [
        ['SI/1', AWKWARD_NAME, '1250.00', 'Soap, Oil'],
        ['SI/2', 'लोटस स्टोर्स', '-300.00', 'Return: Oil'],
      ],
    },
  ],
  [
    'the day book, a heading row with a ledger drawn as an entry too, as the screen does',
    {
      kind: DAY_REPORTS.DayBook,
      rows: [
        { Vdate: '', Date: '23-12-2026', LedgerName: 'Opening' },
        {
          Vdate: '23-12-2026',
          cat: 'Payment',
          Debit: '1,500.00',
          Credit: '0.00',
          LedgerName: 'Rent',
          Description: 'Cash - December rent',
          VoucherNo: 'CP/9',
        },
        {
          Vdate: '23-12-2026',
          cat: 'Payment',
          Debit: '0.00',
          Credit: '1500.00',
          LedgerName: 'Cash',
          Description: '-December',
        },
      ],
      columns: ['Type', 'Ledger', 'Debit', 'Credit', 'Voucher No', 'Description'],
      name: '23-12-2026',
      headings: [['23-12-2026 ']],
      headingFields: [['', '', '', '', '', '23-12-2026']],
      fields: [
        ['', 'Opening', '', '', '', ''],
        ['Payment', 'Rent', '1500.00', '0.00', 'CP/9', 'Cash - December rent'],
        ['Payment', 'Cash', '0.00', '1500.00', '', "'-December"],
      ],
    },
  ],
];

describe('the rows of a shared report', () => {
  // The entries must keep the order of the answer, since a statement's running balance makes sense
  // only in that order.
  it.each(CASES)('%s: columns, heading blocks and entries in answer order', (_case, c) => {
    const rows = exportRows(c.kind, c.rows);
    expect(rows.columns).toEqual(c.columns);
    expect(rows.name).toBe(c.name);
    // Compares the texts of the heading lines alone. They keep the blanks they are drawn with,
    // such as the one after the day book's date, while `name` comes out trimmed.
    expect(rows.headings.map((lines) => lines.map((line) => line.text))).toEqual(c.headings);
    expect(rows.headingFields).toEqual(c.headingFields);
    expect(rows.entries.map((entry) => entry.fields)).toEqual(c.fields);
  });

  // Each page cell as "text" for maroon and "~text" for green; an empty cell is ".", so the tables read as rows.
  const shown = (cells: { text: string; debit: boolean }[]) =>
    cells.map(({ text, debit }) => (text === '' ? '.' : `${debit ? '' : '~'}${text}`));

  // Pins the printed page, whose cells differ from the spreadsheet's: figures keep their grouping,
  // a balance keeps its side, and the debit or credit side that does not apply is blank. The kinds
  // also decide a debit differently. A grouped '1,250.00' does not count as one in the statement,
  // so that entry prints its credit of 0.00 in green, while '1,500.00' does in the day book. There
  // only the figure turns maroon; in a statement the whole row does.
  it.each<[string, ReportKind, ReportRow, string[], string[]]>([
    [
      'a statement debit: its figure under Debit',
      STATEMENT,
      {
        Vdate: '02-04-2026',
        VoucherNo: 'CR/1',
        Debit: '500.00',
        Credit: '0.00',
        BalanceAmount: '1,500.00 Dr',
      },
      ['Date', 'Voucher No', 'Debit', 'Credit', 'Balance'],
      ['02-04-2026', 'CR/1', '500.00', '.', ' 1,500.00 Dr'],
    ],
    [
      'a statement credit: its figure under Credit',
      STATEMENT,
      {
        Vdate: '03-04-2026',
        VoucherNo: 'CP/4',
        Debit: '0.00',
        Credit: '200.00',
        BalanceAmount: '1,300.00 Dr',
      },
      ['Date', 'Voucher No', 'Debit', 'Credit', 'Balance'],
      ['~03-04-2026', '~CP/4', '.', '~200.00', '~ 1,300.00 Dr'],
    ],
    [
      'a grouped statement debit, no debit by the screen’s test: its credit under Credit',
      STATEMENT,
      { Vdate: '04-04-2026', Debit: '1,250.00', Credit: '0.00', BalanceAmount: '2,750.00 Dr' },
      ['Date', 'Voucher No', 'Debit', 'Credit', 'Balance'],
      ['~04-04-2026', '.', '.', '~0.00', '~ 2,750.00 Dr'],
    ],
    [
      'a day book line with a grouped debit: under Debit in maroon between green type and ledger',
      DAY_REPORTS.DayBook,
      { cat: 'Payment', VoucherNo: 'CP/9', Debit: '1,500.00', Credit: '0.00', LedgerName: 'Rent' },
      ['Type', 'Voucher No', 'Debit', 'Credit', 'LedgerName'],
      ['~Payment', '~CP/9', '1,500.00', '.', '~ Rent'],
    ],
    [
      'a day book credit',
      DAY_REPORTS.DayBook,
      { cat: 'Receipt', VoucherNo: 'CR/2', Debit: '0.00', Credit: '300.00', LedgerName: 'Cash' },
      ['Type', 'Voucher No', 'Debit', 'Credit', 'LedgerName'],
      ['~Receipt', '~CR/2', '.', '~300.00', '~ Cash'],
    ],
    [
      'a stock quantity below zero: printed with its sign, as sent',
      DAY_REPORTS.StockReports,
      { ItemName: 'Soap', qty: '-2.50', Balance: '-72.00' },
      ['ItemName', 'Qty.', 'Closing'],
      ['Soap', '-2.50', '-72.00'],
    ],
    [
      'a stock quantity above zero',
      DAY_REPORTS.StockReports,
      { ItemName: 'Oil', qty: '9', Balance: '40.00' },
      ['ItemName', 'Qty.', 'Closing'],
      ['~Oil', '~9', '~40.00'],
    ],
    [
      'a sales return: its amount carries its sign on the screen already',
      DAY_REPORTS.SaleRegister,
      { InvNum: 'R12', CustomerName: 'Asha', NetAmt: '-300.00' },
      ['InvNo', 'Customer', 'Amount'],
      ['R12', 'Asha', ' -300.00'],
    ],
    [
      'a purchase',
      DAY_REPORTS.PurchaseRegister,
      { InvNum: '41', CustomerName: 'Mehta', NetAmt: '1,200.00' },
      ['InvNo', 'Supplier', 'Amount'],
      ['~41', '~ Mehta', '~ 1,200.00'],
    ],
  ])('prints %s', (_case, kind, fields, headings, cells) => {
    // The kinds take the line under an entry from different fields, so the three candidates hold
    // the same text and one check serves them all. The case's own fields are spread last so that
    // they win, and the filled `Vdate` keeps a statement row from being read as a heading.
    const row = {
      Vdate: '23-12-2026',
      Description: 'the line',
      desc: 'the line',
      catg: 'the line',
      ...fields,
    };
    const report = exportRows(kind, [row]);
    expect(report.pageColumns.map((column) => column.heading)).toEqual(headings);
    // If no entry comes back, the fallback to an empty list lets the comparison fail with a
    // readable difference instead of an error on undefined.
    const [entry] = report.entries;
    expect(shown(entry?.cells ?? [])).toEqual(cells);
    expect(entry?.line).toBe('the line');
  });

  // A statement's heading block becomes a row that reads like an entry: the start date under Date,
  // the opening under Balance and Dr/Cr, and the ledger name in the description. An opening that
  // is no figure is kept as sent with no side. Without a ledger name the " - " goes too, leaving
  // "Opening Balance". The guard looks at the joined text, so a name of =1 puts the apostrophe
  // before the whole description.
  it.each<[string, ReportRow, string[]]>([
    [
      'an opening that is no figure',
      { Vdate: '', LedgerName: 'Cash', From: '01-04-2026', Opening: 'Nil' },
      ['01-04-2026', '', '', '', 'Nil', '', 'Cash - Opening Balance'],
    ],
    ['no ledger name, no start, no opening', { Vdate: '' }, ['', '', '', '', '', '', 'Opening Balance']],
    [
      'a credit opening',
      { Vdate: '', LedgerName: '=1', From: '01-04-2026', Opening: '12.50 Cr' },
      ['01-04-2026', '', '', '', '12.50', 'Cr', "'=1 - Opening Balance"],
    ],
  ])('makes a statement heading block with %s one row of fields', (_case, row, fields) => {
    expect(exportRows(STATEMENT, [row]).headingFields).toEqual([fields]);
  });

  // The name goes into the file's name, so it must be a text even when no heading row exists: the
  // empty one, which `reportFileName` leaves out along with its separator.
  it('names nothing when the answer has no heading row, and the first of several', () => {
    const entry = { Vdate: '02-04-2026', Debit: '1.00' };
    expect(exportRows(STATEMENT, [entry]).name).toBe('');
    const two = [{ Vdate: '', LedgerName: 'Cash' }, { Vdate: '', LedgerName: 'Bank' }, entry];
    expect(exportRows(STATEMENT, two).name).toBe('Cash');
  });
});

describe('a figure as a plain decimal number', () => {
  // Texts are rewritten and not parsed into numbers, so '1,250.00' keeps its two decimals. Commas
  // are removed only where they group digits in thousands or as rupees are grouped; '1,2,3' does
  // neither and stays. The number 0.0000001 needs care because JavaScript would write it as 1e-7.
  // A leading minus is fine on a real figure, but '-1+2' is not one and is guarded like other
  // text.
  it.each<[string, unknown, string]>([
    ['grouped in thousands', '1,250.00', '1250.00'],
    ['grouped as rupees are', '1,25,000.00', '125000.00'],
    ['negative', '-2.50', '-2.50'],
    ['negative and grouped', '-12,34,567.5', '-1234567.5'],
    ['with a plus sign', '+3', '3'],
    ['with blanks around it', ' 7.00 ', '7.00'],
    ['a number', 1250, '1250'],
    ['a small number', 0.0000001, '0.0000001'],
    ['the empty text', '', ''],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['a word, as sent', 'Nil', 'Nil'],
    ['commas out of place, as sent', '1,2,3', '1,2,3'],
    ['a formula, guarded', '-1+2', "'-1+2"],
  ])('%s', (_case, value, written) => {
    expect(plainFigure(value)).toBe(written);
  });

  // The side is split off only when what stands before it is a figure. 'Nil Dr' therefore stays
  // whole in the amount with an empty side, and '0.00' has no side to split.
  it.each<[string, unknown, { amount: string; side: string }]>([
    ['a debit balance', '1,25,000.00 Dr', { amount: '125000.00', side: 'Dr' }],
    ['a credit balance', '500.00 Cr', { amount: '500.00', side: 'Cr' }],
    ['a balance with no side', '0.00', { amount: '0.00', side: '' }],
    ['a balance that is no number', 'Nil Dr', { amount: 'Nil Dr', side: '' }],
    ['a negative balance', '-5.00 Cr', { amount: '-5.00', side: 'Cr' }],
  ])('splits %s into its figure and side', (_case, value, parts) => {
    expect(balanceParts(value)).toEqual(parts);
  });
});

describe('a text a spreadsheet must not run', () => {
  // What counts is the first character: an equals sign, plus, minus, at sign or tab gets an
  // apostrophe in front, while the equals sign inside 'Cash = 5' does no harm. The empty text
  // stays empty, so a blank cell does not turn into a lone apostrophe.
  it.each([
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+91 98', "'+91 98"],
    ['-x', "'-x"],
    ['@cmd', "'@cmd"],
    ['\t=1', "'\t=1"],
    ['Cash = 5', 'Cash = 5'],
    ['', ''],
  ])('%j is written %j', (text, written) => {
    // The titles use %j because JSON writes the tab as an escape, which keeps that case readable
    // in the test output.
    expect(guardedText(text)).toBe(written);
  });
});

describe('a shared file’s name', () => {
  // Characters that file systems reserve become a hyphen, one for one, so 23/12/2026 turns into
  // 23-12-2026. Control characters and the marks that change reading direction are removed without
  // a replacement. The separator depends on what is left after this: a name made of U+202E alone
  // ends up empty, and the file is called "Account Report.csv" with no dangling hyphen.
  it.each<[string, string, 'pdf' | 'csv', string]>([
    ['Account Report', 'Cash', 'pdf', 'Account Report - Cash.pdf'],
    ['DayBook Report', '23-12-2026', 'csv', 'DayBook Report - 23-12-2026.csv'],
    ['Day Wise Sales', '23/12/2026', 'csv', 'Day Wise Sales - 23-12-2026.csv'],
    ['Account Report', 'a/b\\c:d*e?f"g<h>i|j', 'pdf', 'Account Report - a-b-c-d-e-f-g-h-i-j.pdf'],
    ['Account Report', 'Tab\tNew\nLine\u0001\u007f\u009f', 'csv', 'Account Report - TabNewLine.csv'],
    // Read right to left from U+202E on, "…fdp.exe.csv" would look like "…vsc.exe.pdf".
    ['Account Report', 'Bills \u202efdp.exe', 'csv', 'Account Report - Bills fdp.exe.csv'],
    [
      'Account Report',
      '\u061cA\u200eB\u200fC\u202aD\u202bE\u202cF\u202dG\u2066H\u2067I\u2068J\u2069',
      'pdf',
      'Account Report - ABCDEFGHIJ.pdf',
    ],
    ['Account Report', '', 'pdf', 'Account Report.pdf'],
    ['Account Report', '  Bank  ', 'csv', 'Account Report - Bank.csv'],
    ['Account Report', '\u202e', 'csv', 'Account Report.csv'],
  ])('%s with %j', (title, name, extension, fileName) => {
    expect(reportFileName(title, name, extension)).toBe(fileName);
  });

  // The limit is in UTF-8 bytes, which `length` does not give: 'é' has length 1 but takes 2 bytes,
  // and '𝔸' has length 2 but takes 4.
  const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
  const DEVANAGARI = 'श्री गणेश ट्रेडिंग कंपनी प्राइवेट लिमिटेड नई दिल्ली शाखा संख्या दो का खाता बही';
  // "Account Report - " takes 17 bytes and ".csv" 4, so 79 bytes are left for the name.
  const FITS = 'x'.repeat(79);

  // With 79 bytes left for the name, 19 of the four-byte characters fit (76 bytes, 97 in the whole
  // file name) and a twentieth would make 101. Of the two-byte letters 39 fit, for 99 in all. The
  // name one byte too long loses just its last letter.
  it.each<[string, string, string]>([
    ['a long name in Devanagari, three bytes a letter', DEVANAGARI, 'csv'],
    ['four-byte characters across the limit', '𝔸'.repeat(30), 'pdf'],
    ['two-byte characters across the limit', 'é'.repeat(60), 'csv'],
    ['a name that fits exactly', FITS, 'csv'],
    ['one byte past fitting', `${FITS}y`, 'csv'],
  ])('%s: at most 100 bytes with the extension, cut between code points', (_case, name, extension) => {
    // The uncut name, without the extension. These names hold nothing that would be replaced or
    // removed, so what is kept must be an exact beginning of it.
    const full = `Account Report - ${name}`;
    const fileName = reportFileName('Account Report', name, extension as 'pdf' | 'csv');
    expect(fileName.endsWith(`.${extension}`)).toBe(true);
    // Takes off the extension and its dot, four characters for both formats.
    const kept = fileName.slice(0, -extension.length - 1);
    expect(full.startsWith(kept)).toBe(true);
    expect(bytes(fileName)).toBeLessThanOrEqual(100);
    // Nothing is cut that would have fitted: the next code point passes the limit.
    const next = [...full.slice(kept.length)][0];
    // Spreading the rest splits it by code point, so a character stored as two units is weighed
    // whole. When nothing was cut there is no next one, and the check does not apply.
    if (next !== undefined) expect(bytes(`${kept}${next}.${extension}`)).toBeGreaterThan(100);
    // A cut through the middle of a surrogate pair would leave half a character, which UTF-8
    // cannot encode; it would come back as U+FFFD and the two texts would differ.
    expect(kept).toBe(Buffer.from(kept, 'utf8').toString('utf8'));
  });

  it('keeps a name that fits whole', () => {
    expect(reportFileName('Account Report', FITS, 'csv')).toBe(`Account Report - ${FITS}.csv`);
    // Shows that the limit itself is allowed: 17 + 79 + 4 is exactly 100 bytes, and nothing is
    // cut.
    expect(bytes(`Account Report - ${FITS}.csv`)).toBe(100);
  });
});
