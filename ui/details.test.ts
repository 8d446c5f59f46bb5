/*
 * Checks the text built from a list of line descriptions and an answer object. Each row gives both
 * and the exact string expected, blanks and line breaks included.
 */
import { detailsText, type DetailsLine } from './details';

/**
 * Covers the three shapes of line: label with value, label alone, and value alone, which gets no
 * trailing blank.
 */
const VOUCHER: readonly DetailsLine[] = [
  { label: 'VoucherNo : ', field: 'VoucherNo' },
  { label: 'Remarks : ' },
  { label: '', field: 'Narration1' },
];
const ITEM_TAIL: readonly DetailsLine[] = [
  { label: 'Closing Stock : ', field: 'ClosingQty' },
  { label: 'Average Rate : ', field: 'Currentstock' },
  { label: 'Current Value: ', field: 'Amount' },
];

describe('a details dialog text', () => {
  it.each<[string, readonly DetailsLine[], Record<string, unknown>, string]>([
    [
      'a voucher: value, a label alone, the remarks alone',
      VOUCHER,
      { VoucherNo: 'X', Narration1: 'rent' },
      'VoucherNo : X \nRemarks : \nrent',
    ],
    [
      'a voucher without remarks',
      VOUCHER,
      { VoucherNo: 'CP/1', Narration1: null },
      'VoucherNo : CP/1 \nRemarks : \n',
    ],
    [
      'numbers in their shortest form, texts as they come, no blank after the last value',
      ITEM_TAIL,
      { ClosingQty: 12, Currentstock: '2.50', Amount: 2.5 },
      'Closing Stock : 12 \nAverage Rate : 2.50 \nCurrent Value: 2.5',
    ],
    [
      'missing and null values as nothing',
      ITEM_TAIL,
      { Currentstock: null },
      'Closing Stock :  \nAverage Rate :  \nCurrent Value: ',
    ],
    ['a field inherited from the prototype is missing', [{ label: 'A : ', field: 'toString' }], {}, 'A : '],
  ])('%s', (_case, lines, answer, text) => {
    // A missing value still gets its trailing blank, so 'Closing Stock : ' ends in two. The
    // 'toString' row passes because only the answer's own fields are read, not inherited ones.
    expect(detailsText(lines, answer)).toBe(text);
  });
});
