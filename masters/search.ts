import { ITEM_MASTER, LEDGER_MASTER } from '../protocol/protocol';
import type { DetailsLine } from '../ui/details';
import { pickListOptions } from '../ui/form';

/** What a search screen shows and sends; the item and ledger screens differ only in these. */
export type SearchVariant = {
  title: string;
  placeholder: string;
  columnHeading: string;
  /**
   * Where the typed text goes. Both searches send the item search's keys (`ItemDetails`,
   * `ItemNames1`), the ledger search too: the back end's ledger list reads the text under those.
   * Only the details request names the ledger's own keys.
   */
  searchPath: string;
  detailsPath: string;
  /** The details body: the fixed key and value, then the key the tapped name goes under. */
  detailsKeys: { marker: string; name: string };
  detailsLines: readonly DetailsLine[];
};

export const ITEM_DETAILS_LINES: readonly DetailsLine[] = [
  { label: 'Item Name : ', field: 'Item_Name' },
  { label: 'Group Name : ', field: 'GroupName' },
  { label: 'SubGroup Name : ', field: 'SubGroupName' },
  { label: 'UOM : ', field: 'UOM' },
  { label: 'HSN : ', field: 'hsn_no' },
  { label: 'Closing Stock : ', field: 'ClosingQty' },
  { label: 'Average Rate : ', field: 'Currentstock' },
  { label: 'Current Value: ', field: 'Amount' },
];

export const LEDGER_DETAILS_LINES: readonly DetailsLine[] = [
  { label: 'GL Name : ', field: 'Gl_name' },
  { label: 'Email : ', field: 'Email' },
  { label: 'Phone : ', field: 'Phone' },
  // The group line shows the ledger's subgroup.
  { label: 'Group Name : ', field: 'SubGroupName' },
  { label: 'Address : ', field: 'Address' },
  { label: 'GST No : ', field: 'GSTNO' },
  { label: 'Closing : ', field: 'Outstanding' },
];

export type SearchOutcome =
  { kind: 'rows'; rows: string[] } | { kind: 'message'; text: string } | { kind: 'none' };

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

export const SEARCHES = {
  Itemmasterview: {
    title: 'Item Details',
    placeholder: 'Enter Item Name or Three Character',
    columnHeading: 'ITEM NAME',
    searchPath: ITEM_MASTER.list,
    detailsPath: ITEM_MASTER.details,
    detailsKeys: { marker: 'ItemDetails', name: 'ItemNames1' },
    detailsLines: ITEM_DETAILS_LINES,
  },
  Ledgermasterview: {
    title: 'Ledger Details',
    placeholder: 'Enter Ledger Name or Three Character',
    columnHeading: 'LEDGER NAME',
    searchPath: LEDGER_MASTER.list,
    detailsPath: LEDGER_MASTER.details,
    detailsKeys: { marker: 'LedgerDetails', name: 'LedgerNames1' },
    detailsLines: LEDGER_DETAILS_LINES,
  },
} as const satisfies Record<'Itemmasterview' | 'Ledgermasterview', SearchVariant>;
