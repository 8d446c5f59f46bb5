import type { FastifyInstance } from 'fastify';

import { BANK_VOUCHERS, CASH_VOUCHERS } from '../../protocol/protocol';
import type { EntryType } from '../books';
import { enteredByRefusal, post, type Request, type Service } from './kit';

/** The four voucher screens: their paths (for bank vouchers, the banks' pick list too) and the entry each makes. */
const variants: readonly { type: EntryType; save: string; accounts: string; banks?: string }[] = [
  { type: 'CP', ...CASH_VOUCHERS.CashPayment },
  { type: 'CR', ...CASH_VOUCHERS.CashReciept },
  { type: 'BP', ...BANK_VOUCHERS.BankPayment },
  { type: 'BR', ...BANK_VOUCHERS.BankReciept },
];

function saveVoucher(type: EntryType, request: Request): string | Promise<string> {
  const { session, body, service, key } = request;
  const refusal = enteredByRefusal(request, true);
  if (refusal) return refusal;
  return session.books.postEntry(
    {
      type,
      chosenDate: body.raw('chosenDate'),
      businessDate: service.today(),
      timeZone: service.timeZone,
      bankName: body.text('Bankname') ?? '',
      accountName: body.text('Accountname') ?? '',
      amount: body.raw('Amount'),
      narration: body.text('Remarks') ?? '',
      chequeNo: body.text('ChequeNo') ?? '',
      enteredBy: session.user.email,
    },
    key,
  );
}

export function voucherRoutes(app: FastifyInstance, service: Service): void {
  for (const variant of variants) {
    post(app, service, variant.accounts, 'list', ({ session }) => session.books.masters.ledgers('account'));
    if (variant.banks) {
      post(app, service, variant.banks, 'list', ({ session }) => session.books.masters.ledgers('bank'));
    }
    post(app, service, variant.save, 'save', (request) => saveVoucher(variant.type, request));
  }
}
