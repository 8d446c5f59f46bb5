import type { FastifyInstance } from 'fastify';

import { BANK_VOUCHERS, CASH_VOUCHERS, SAVED_SUCCESSFULLY } from '../../session/protocol';
import { dayFromText, voucherDayRefusal } from '../books/dates';
import { AMOUNT_RULE, parseAmount } from '../books/money';
import type { Books, VoucherType } from '../books';
import { enteredByRefusal, post, type Request, type Service } from './kit';

interface Variant {
  type: VoucherType;
  save: string;
  /** Pick-list paths: the accounts, and for bank vouchers the banks. */
  accounts: string;
  banks?: string;
  /** True when the account is debited (a payment); else it is credited (a receipt). */
  accountDebited: boolean;
}

/** The four voucher screens: cash vouchers post against the cash ledger, bank vouchers against the chosen bank. */
const variants: readonly Variant[] = [
  { type: 'CP', ...CASH_VOUCHERS.CashPayment, accountDebited: true },
  { type: 'CR', ...CASH_VOUCHERS.CashReciept, accountDebited: false },
  { type: 'BP', ...BANK_VOUCHERS.BankPayment, accountDebited: true },
  { type: 'BR', ...BANK_VOUCHERS.BankReciept, accountDebited: false },
];

/** The voucher day: a cash voucher sent without a date is dated the business date; a bank voucher needs one. */
function voucherDay(variant: Variant, { body, service }: Request): { day: string } | { refusal: string } {
  const chosenDate = body.raw('chosenDate');
  const businessDate = service.today();
  if (chosenDate === undefined || chosenDate === null || chosenDate === '') {
    return variant.banks ? { refusal: 'Voucher date cannot be blank' } : { day: businessDate };
  }
  const day = dayFromText(chosenDate, service.timeZone);
  if (day === undefined) return { refusal: 'Voucher date is not valid' };
  const refusal = voucherDayRefusal(day, businessDate);
  return refusal ? { refusal } : { day };
}

/**
 * Saves that arrive together share one commit. Each is posted in its own savepoint inside one
 * transaction, taken as the event loop turns, and each is answered once that transaction is on disk:
 * a disk flush per batch rather than per save, while nothing is answered before it is durable. A save
 * the books refuse rolls back alone; a commit that fails fails every save of its batch.
 */
export class CommitTogether {
  private readonly pending = new Map<Books, { post: () => void; settle: (error?: unknown) => void }[]>();

  run(books: Books, post: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      let batch = this.pending.get(books);
      if (!batch) {
        batch = [];
        this.pending.set(books, batch);
        setImmediate(() => this.commit(books));
      }
      batch.push({ post, settle: (error) => (error === undefined ? resolve() : reject(error)) });
    });
  }

  private commit(books: Books): void {
    const batch = this.pending.get(books) ?? [];
    this.pending.delete(books);
    const refusals: unknown[] = [];
    try {
      books.transaction(() => {
        for (const save of batch) {
          try {
            save.post();
            refusals.push(undefined);
          } catch (error) {
            refusals.push(error ?? new Error('save failed'));
          }
        }
      });
    } catch (error) {
      for (const save of batch) save.settle(error);
      return;
    }
    batch.forEach((save, index) => save.settle(refusals[index]));
  }
}

const commitTogether = new CommitTogether();

async function saveVoucher(variant: Variant, request: Request): Promise<string> {
  const { session, body } = request;
  const books = session.books;
  const refusal = enteredByRefusal(request, true);
  if (refusal) return refusal;

  const dated = voucherDay(variant, request);
  if ('refusal' in dated) return dated.refusal;

  // The other side: the chosen bank, or the cash ledger. Only names the pick lists offer, as they offer them.
  const bankName = body.text('Bankname') ?? '';
  const contra = variant.banks ? books.masters.findLedger(bankName) : books.masters.cashLedger();
  if (!contra || (variant.banks && (contra.kind !== 'bank' || contra.name !== bankName))) {
    return 'Bank Name is not valid';
  }
  const accountName = body.text('Accountname') ?? '';
  const account = books.masters.findLedger(accountName);
  if (!account || account.kind !== null || account.name !== accountName) return 'Account Name is not valid';

  const amount = parseAmount(body.raw('Amount'));
  if (amount === undefined) return AMOUNT_RULE;

  const debit = variant.accountDebited ? account : contra;
  const credit = variant.accountDebited ? contra : account;
  const voucher = {
    type: variant.type,
    day: dated.day,
    narration: body.text('Remarks') ?? '',
    chequeNo: variant.banks ? (body.text('ChequeNo') ?? '') : undefined,
    enteredBy: session.user.email,
    lines: [
      { ledger: debit.id, debitPaise: amount },
      { ledger: credit.id, creditPaise: amount },
    ],
  };
  await commitTogether.run(books, () => books.postVoucher(voucher));
  return SAVED_SUCCESSFULLY;
}

export function voucherRoutes(app: FastifyInstance, service: Service): void {
  for (const variant of variants) {
    post(app, service, variant.accounts, 'list', ({ session }) => session.books.masters.ledgers('account'));
    if (variant.banks) {
      post(app, service, variant.banks, 'list', ({ session }) => session.books.masters.ledgers('bank'));
    }
    post(app, service, variant.save, 'save', (request) => saveVoucher(variant, request));
  }
}
