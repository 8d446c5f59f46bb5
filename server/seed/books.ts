import type { Books, VoucherLineInput } from '../books';
import { standardLedgers } from '../reference-data';
import type { SeedPlan, VoucherPlan } from './plan';

export interface SeedCounts {
  ledgers: number;
  items: number;
  vouchers: number;
  invoices: number;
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
    // Vouchers and invoices go in day by day, so entry order follows the calendar.
    let nextInvoice = 0;
    const postInvoicesUpTo = (day: string) => {
      for (let invoice = plan.invoices[nextInvoice]; invoice && invoice.day <= day;) {
        books.postInvoice({ ...invoice, enteredBy });
        invoice = plan.invoices[++nextInvoice];
      }
    };
    for (const voucher of plan.vouchers) {
      postInvoicesUpTo(voucher.day);
      books.postVoucher({
        type: voucher.type,
        day: voucher.day,
        narration: voucher.narration,
        chequeNo: voucher.chequeNo,
        enteredBy,
        lines: linesOf(voucher),
      });
    }
    postInvoicesUpTo('9999-12-31');
    return {
      ledgers: plan.ledgers.length,
      items: plan.items.length,
      vouchers: plan.vouchers.length,
      invoices: plan.invoices.length,
    };
  });
}
