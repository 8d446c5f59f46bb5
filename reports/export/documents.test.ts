/*
 * Checks the two files a report can be shared as, both built from the same `exportRows` result:
 * the CSV text from `reportCsv` and the printable page from `reportHtml`. The CSV is compared
 * character by character and also read back through the parser, which shows that quoting and line
 * ends survive the round trip. The page is checked by fragments of its markup: page rules, column
 * headings, the order of cells, and the escaping of texts that came with the answer.
 */
import { parse } from 'papaparse';

import { DAY_REPORTS, STATEMENT } from '../kinds';
import { reportCsv } from './csv';
import { exportRows } from './exportRows';
import { escapeHtml, reportHtml } from './html';

/**
 * The empty `Vdate` makes the first row a heading block; the other two are entries, one debit and
 * one credit. The ledger name holds a comma, quotes and a line break, so it exercises CSV quoting
 * and HTML escaping alike.
 */
const STATEMENT_ROWS = [
  { Vdate: '', LedgerName: 'Sharma, "Bros"\nDelhi', From: '01-04-2026', Opening: '1,25,000.00 Dr' },
  {
    Vdate: '02-04-2026',
    Debit: '500.00',
    Credit: '0.00',
    BalanceAmount: '1,25,500.00 Dr',
    Description: 'नकद बिक्री',
    VoucherNo: 'CR/1',
  },
  { Vdate: '03-04-2026', Debit: '0.00', Credit: '200.00', BalanceAmount: '1,25,300.00 Dr', Description: '' },
];
const statement = () => exportRows(STATEMENT, STATEMENT_ROWS);
/**
 * `Date` counts months from 0, so 11 is December and the page shows 23-12-2026 14:05.
 */
const FACTS = { companyName: 'Demo Traders', title: 'Account Report', madeAt: new Date(2026, 11, 23, 14, 5) };

describe('the CSV text', () => {
  // The empty last item makes `join` end the text with CRLF. The bare line feed within the quoted
  // name stays as it is, because only the ends of rows are CRLF. The opening balance of
  // 1,25,000.00 Dr is split into a plain 125000.00 and its side.
  it('starts with the byte order mark, ends every line with CRLF, quotes what needs it, and makes the heading block one data row', () => {
    expect(reportCsv(statement())).toBe(
      '\uFEFF' +
        [
          'Date,Voucher No,Debit,Credit,Balance,Dr/Cr,Description',
          '01-04-2026,,,,125000.00,Dr,"Sharma, ""Bros""\nDelhi - Opening Balance"',
          '02-04-2026,CR/1,500.00,0.00,125500.00,Dr,नकद बिक्री',
          '03-04-2026,,0.00,200.00,125300.00,Dr,',
          '',
        ].join('\r\n'),
    );
  });

  it('reads back, field for field, as a spreadsheet reads it', () => {
    const report = exportRows(DAY_REPORTS.DayBook, [
      { Vdate: '', Date: '23-12-2026' },
      {
        Vdate: '23-12-2026',
        cat: 'Receipt',
        Debit: '1,500.00',
        Credit: '0.00',
        LedgerName: '=cmd|" /C calc"!A0',
        Description: 'a\r\nb, "c"',
        VoucherNo: 'CR/2',
      },
    ]);
    const text = reportCsv(report);
    // `slice(1)` drops the byte order mark, which would otherwise become part of the first column
    // name. Naming the line end keeps the parser from guessing it, as one field holds a CRLF too,
    // and skipping empty lines drops the one after the final CRLF.
    const read = parse<string[]>(text.slice(1), { newline: '\r\n', skipEmptyLines: true }).data;
    expect(read).toEqual([
      ['Type', 'Ledger', 'Debit', 'Credit', 'Voucher No', 'Description'],
      ['', '', '', '', '', '23-12-2026'],
      ['Receipt', '\'=cmd|" /C calc"!A0', '1500.00', '0.00', 'CR/2', 'a\r\nb, "c"'],
    ]);
  });

  it('guards a heading that a spreadsheet would run', () => {
    const report = exportRows(STATEMENT, [{ Vdate: '', LedgerName: '@SUM(1)' }, { Vdate: 'x' }]);
    // Item 1 is the row after the column names. Six empty fields come before the description,
    // where the apostrophe stands in front of the joined text.
    expect(reportCsv(report).split('\r\n')[1]).toBe(",,,,,,'@SUM(1) - Opening Balance");
  });
});

describe('the printable page', () => {
  // The page has five columns where the CSV has seven: the balance keeps its Dr or Cr, and the
  // description becomes a line under the entry. The last pattern looks for script tags and for
  // inline event attributes.
  it('is an A4 portrait page with page numbers, the column headings repeated on each page, and no script', () => {
    const html = reportHtml(statement(), FACTS);
    expect(html).toMatch(/@page \{ size: A4 portrait;/);
    expect(html).toMatch(/@bottom-center \{ content: "Page " counter\(page\) " of " counter\(pages\)/);
    expect(html).toContain(
      '<thead><tr><th>Date</th><th>Voucher No</th><th class="right">Debit</th><th class="right">Credit</th>' +
        '<th class="right">Balance</th></tr></thead>',
    );
    expect(html).not.toMatch(/<script|\son\w+=/i);
  });

  it('heads the page with the company, the title, what the heading names and when it was made', () => {
    const html = reportHtml(statement(), FACTS);
    expect(html).toContain('<title>Account Report - Sharma, &quot;Bros&quot;\nDelhi</title>');
    expect(html).toContain('<p class="company">Demo Traders</p><h1>Account Report</h1>');
    expect(html).toContain('<p class="made">Made 23-12-2026 14:05</p>');
  });

  // The classes `d` and `c` mark debit and credit entries, and the side without a figure is left
  // blank instead of printing 0.00. An entry has a `tbody` of its own that also holds the line
  // under it, spanning the five columns.
  it('prints each entry’s debit and credit in columns of their own, its voucher number, the line under it, in order', () => {
    const html = reportHtml(statement(), FACTS);
    expect(html).toContain(
      '<tbody><tr><td class="d">02-04-2026</td><td class="d">CR/1</td><td class="d right">500.00</td>' +
        '<td class="d right"></td><td class="d right"> 1,25,500.00 Dr</td></tr>' +
        '<tr><td class="under" colspan="5">नकद बिक्री</td></tr></tbody>' +
        '<tbody><tr><td class="c">03-04-2026</td><td class="c"></td><td class="c right"></td>' +
        '<td class="c right">200.00</td><td class="c right"> 1,25,300.00 Dr</td></tr>',
    );
    expect(html.indexOf('class="block"')).toBeLessThan(html.indexOf('<table>'));
  });

  it('fits a phone’s width with a margin on the screen, and leaves the print’s margins to the page', () => {
    const html = reportHtml(statement(), FACTS);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toMatch(/@media screen \{ body \{ padding: 16px; \} \}/);
    expect(html).toMatch(/@page \{ size: A4 portrait; margin: 15mm 12mm 18mm;/);
  });

  it('escapes every text the back end sent', () => {
    // The text carries the name of its field, so a failure tells which one was printed unescaped.
    const attack = (field: string) => `<img src=x onerror=alert('${field}')>&"`;
    // `Debit` stays '0' so that the entry counts as a credit and the `Credit` text is printed at
    // all.
    const rows = [
      { Vdate: '', LedgerName: attack('LedgerName'), From: attack('From'), Opening: attack('Opening') },
      {
        Vdate: attack('Vdate'),
        Debit: '0',
        Credit: attack('Credit'),
        BalanceAmount: attack('BalanceAmount'),
        Description: attack('Description'),
      },
    ];
    const html = reportHtml(exportRows(STATEMENT, rows), {
      ...FACTS,
      companyName: attack('CompanyName'),
    });
    expect(html).not.toContain('<img');
    for (const field of [
      'LedgerName',
      'From',
      'Opening',
      'Vdate',
      'Credit',
      'BalanceAmount',
      'Description',
      'CompanyName',
    ]) {
      // Finding the escaped form proves that the text is on the page; the check above would also
      // pass if the field had been left out.
      expect(html).toContain(escapeHtml(attack(field)));
    }
    // The ampersands of the new entities must not be escaped again: `<` becomes `&lt;`, not
    // `&amp;lt;`.
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
  });
});
