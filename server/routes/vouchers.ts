import type { FastifyInstance } from 'fastify';

import { dayFromText } from '../books/dates';
import { parseAmount } from '../books/money';
import type { VoucherType } from '../books';
import { enteredByRefusal, post, type Request, savedSuccessfully, type Service } from './protocol';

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
  {
    type: 'CP',
    save: '/Voucher/CashPayment/cashpaymentsave.php',
    accounts: '/Voucher/CashPayment/PaymentAccount.php',
    accountDebited: true,
  },
  {
    type: 'CR',
    save: '/Voucher/CashReciept/cashrecieptsave.php',
    accounts: '/Voucher/CashReciept/PaymentAccount.php',
    accountDebited: false,
  },
  {
    type: 'BP',
    save: '/Voucher/BankPayment/bankpaymentsave.php',
    accounts: '/Voucher/BankPayment/Account.php',
    banks: '/Voucher/BankPayment/Bankname.php',
    accountDebited: true,
  },
  {
    type: 'BR',
    save: '/Voucher/BankReciept/bankrecieptsave.php',
    accounts: '/Voucher/BankReciept/Account.php',
    banks: '/Voucher/BankReciept/Bankname.php',
    accountDebited: false,
  },
];

function saveVoucher(variant: Variant, request: Request): string {
  const { session, body, service } = request;
  const books = session.books;
  const refusal = enteredByRefusal(request, true);
  if (refusal) return refusal;

  const chosenDate = body.raw('chosenDate');
  const day =
    chosenDate === undefined || chosenDate === null || chosenDate === ''
      ? service.today()
      : dayFromText(chosenDate, service.timeZone);
  if (day === undefined) return 'Voucher date is not valid';

  // The other side: the chosen bank, or the cash ledger. Only ledgers the pick lists offer are taken.
  const contra = variant.banks
    ? books.masters.findLedger(body.text('Bankname') ?? '')
    : books.masters.cashLedger();
  if (!contra || (variant.banks && contra.kind !== 'bank')) return 'Bank Name is not valid';
  const account = books.masters.findLedger(body.text('Accountname') ?? '');
  if (!account || account.kind !== null) return 'Account Name is not valid';

  const amount = parseAmount(body.raw('Amount'));
  if (amount === undefined) return 'Amount is not valid';

  const debit = variant.accountDebited ? account : contra;
  const credit = variant.accountDebited ? contra : account;
  books.postVoucher({
    type: variant.type,
    day,
    narration: body.text('Remarks') ?? '',
    chequeNo: variant.banks ? (body.text('ChequeNo') ?? '') : undefined,
    enteredBy: session.user.email,
    lines: [
      { ledger: debit.id, debitPaise: amount },
      { ledger: credit.id, creditPaise: amount },
    ],
  });
  return savedSuccessfully;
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
