import type { Books, VoucherLineInput } from '../books';
import { standardLedgers } from '../books/reference-data';
import type { SeedPlan, VoucherPlan } from './plan';

export interface SeedCounts {
  ledgers: number;
  items: number;
  vouchers: number;
  invoices: number;
  journals: number;
}

/** The two lines of a cash or bank voucher: who is debited and who is credited. */
function linesOf(voucher: VoucherPlan): VoucherLineInput[] {
  const money = voucher.bank ?? standardLedgers.cash.name;
  const amount = voucher.amountPaise;
  const paysOut = voucher.type === 'CP' || voucher.type === 'BP';
  return paysOut
    ? [
        { ledger: voucher.account, debitPaise: amount },
        { ledger: money, creditPaise: amount },
      ]
    : [
        { ledger: money, debitPaise: amount },
        { ledger: voucher.account, creditPaise: amount },
      ];
}

/** Writes a plan into a company's books, all of it in one transaction: either the whole year or nothing. */
export function writeSeedPlan(books: Books, plan: SeedPlan, enteredBy: string): SeedCounts {
  return books.transaction((): SeedCounts => {
    for (const ledger of plan.ledgers) {
      books.addLedger({
        name: ledger.name,
        group: ledger.group,
        openingPaise: Math.abs(ledger.openingPaise),
        openingSide: ledger.openingPaise < 0 ? 'Cr' : 'Dr',
        address: ledger.address,
        city: ledger.city,
        state: ledger.state,
        pinCode: ledger.pinCode,
        gstin: ledger.gstNo,
        email: ledger.email,
        phone: ledger.phone,
        enteredBy,
      });
    }
    for (const item of plan.items) {
      books.addItem({
        name: item.name,
        group: item.group,
        subgroup: item.subgroup,
        hsn: item.hsn,
        unit: item.unit,
        openingQty: item.openingQty,
        openingRatePaise: item.ratePaise,
        enteredBy,
      });
    }
    // Everything goes in day by day, so entry order follows the calendar; within a day the invoices
    // come first (customers pay what they were invoiced), the month-end journals last.
    const postings: { day: string; post: () => void }[] = [
      ...plan.invoices.map((invoice) => ({
        day: invoice.day,
        post: () => books.postInvoice({ ...invoice, enteredBy }),
      })),
      ...plan.vouchers.map((voucher) => ({
        day: voucher.day,
        post: () =>
          books.postVoucher({
            type: voucher.type,
            day: voucher.day,
            narration: voucher.narration,
            chequeNo: voucher.chequeNo,
            enteredBy,
            lines: linesOf(voucher),
          }),
      })),
      ...plan.journals.map((journal) => ({
        day: journal.day,
        post: () => books.postVoucher({ type: 'JV', ...journal, enteredBy }),
      })),
    ];
    // A stable sort: the order above holds within a day.
    postings.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
    for (const posting of postings) posting.post();
    return {
      ledgers: plan.ledgers.length,
      items: plan.items.length,
      vouchers: plan.vouchers.length,
      invoices: plan.invoices.length,
      journals: plan.journals.length,
    };
  });
}
