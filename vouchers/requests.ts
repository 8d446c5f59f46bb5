// The voucher screens' pick lists, asked for when a screen is first shown.
import { usePickLists } from '../ui/form';

export type VoucherPickList = readonly [path: string, apply: (options: string[]) => void];

/** Reads `DBNAME` once, then asks for every list at once, each with the vouchers' marker. */
export function useVoucherPickLists(lists: readonly VoucherPickList[]): void {
  usePickLists({
    reads: ['DBNAME'],
    lists: ({ DBNAME }) => lists.map(([path, apply]) => ({ path, body: { DBNAME, ANAME: 'ANAME' }, apply })),
  });
}
