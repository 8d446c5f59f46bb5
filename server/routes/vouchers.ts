import type { FastifyInstance } from 'fastify';

import { BANK_VOUCHERS, CASH_VOUCHERS } from '../../protocol/protocol';
import type { EntryType } from '../books';
import { post, saveRoute, type Service } from './kit';

/** The four voucher screens: their paths (for bank vouchers, the banks' pick list too) and the entry each makes. */
const variants: readonly { type: EntryType; save: string; accounts: string; banks?: string }[] = [
  { type: 'CP', ...CASH_VOUCHERS.CashPayment },
  { type: 'CR', ...CASH_VOUCHERS.CashReciept },
  { type: 'BP', ...BANK_VOUCHERS.BankPayment },
  { type: 'BR', ...BANK_VOUCHERS.BankReciept },
];

export function voucherRoutes(app: FastifyInstance, service: Service): void {
  for (const variant of variants) {
    post(app, service, variant.accounts, 'list', ({ session }) => session.books.masters.ledgers('account'));
    if (variant.banks) {
      post(app, service, variant.banks, 'list', ({ session }) => session.books.masters.ledgers('bank'));
    }
    saveRoute(app, service, variant.save, variant.type);
  }
}
