// The voucher screens' pick lists, asked for when a screen is first shown.
import { VOUCHER_LIST_BODY } from '../protocol/startUpLists';
import { LISTS_NOT_KEPT } from '../session/readCopy';
import { usePickLists } from '../ui/form';
import { useOfflineLine } from '../ui/offline';

export type VoucherPickList = readonly [path: string, apply: (options: string[]) => void];

/**
 * Reads `DBNAME` once, then asks for every list at once, each with the vouchers' marker. Answers the
 * line to show over the form when its lists came from the read copy.
 */
export function useVoucherPickLists(lists: readonly VoucherPickList[]): string | undefined {
  const { line, reading } = useOfflineLine(LISTS_NOT_KEPT);
  usePickLists(
    {
      reads: ['DBNAME'],
      lists: ({ DBNAME }) =>
        lists.map(([path, apply]) => ({ path, body: { DBNAME, ...VOUCHER_LIST_BODY }, apply })),
    },
    reading,
  );
  return line;
}
