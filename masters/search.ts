import { pickListOptions } from '../ui/Picker';

/** A details dialog line: its label, then the answer field shown after it. */
type Line = { label: string; field: string };

/** What a search screen shows and sends; the item and ledger screens differ only in these. */
export type SearchVariant = {
  title: string;
  placeholder: string;
  columnHeading: string;
  notFound: string;
  searchPath: string;
  detailsPath: string;
  /** The details body: the fixed key and value, then the key the tapped name goes under. */
  detailsKeys: { marker: string; name: string };
  detailsLines: readonly Line[];
};

export const ITEM_DETAILS_LINES: readonly Line[] = [
  { label: 'Item Name : ', field: 'Item_Name' },
  { label: 'Group Name : ', field: 'GroupName' },
  { label: 'SubGroup Name : ', field: 'SubGroupName' },
  { label: 'UOM : ', field: 'UOM' },
  { label: 'HSN : ', field: 'hsn_no' },
  { label: 'Closing Stock : ', field: 'ClosingQty' },
  { label: 'Average Rate : ', field: 'Currentstock' },
  { label: 'Current Value: ', field: 'Amount' },
];

export const LEDGER_DETAILS_LINES: readonly Line[] = [
  { label: 'GL Name : ', field: 'Gl_name' },
  { label: 'Email : ', field: 'Email' },
  { label: 'Phone : ', field: 'Phone' },
  // The group line shows the ledger's subgroup.
  { label: 'Group Name : ', field: 'SubGroupName' },
  { label: 'Address : ', field: 'Address' },
  { label: 'GST No : ', field: 'GSTNO' },
  { label: 'Closing : ', field: 'Outstanding' },
];

export type SearchOutcome = { kind: 'rows'; rows: string[] } | { kind: 'message'; text: string } | { kind: 'none' };

/**
 * What a search answer does: a list replaces the rows (texts and numbers
 * kept, the rest dropped); a text, the not-found text or another, is shown
 * and leaves the rows; anything else changes nothing.
 */
export function searchOutcome(answer: unknown): SearchOutcome {
  if (Array.isArray(answer)) return { kind: 'rows', rows: pickListOptions(answer) };
  if (typeof answer === 'string') return { kind: 'message', text: answer };
  return { kind: 'none' };
}
