// The web service's paths, one table per screen family, and the texts both sides rely on. The
// reference back end imports this file, so client and server cannot drift apart.

export const LOGIN_PATH = '/login.php';

export const ITEM_MASTER = {
  save: '/itemmaster/itemmastersave.php',
  groups: '/itemmaster/itemmastergroupname.php',
  subgroups: '/itemmaster/itemmastersubgroupname.php',
  hsnNumbers: '/itemmaster/itemmasterhsnno.php',
  units: '/itemmaster/itemmasteruom.php',
  list: '/itemmaster/itemmasterlist.php',
  details: '/itemmaster/itemmasterdetails.php',
} as const;

export const LEDGER_MASTER = {
  save: '/ledgermaster/ledgermastersave.php',
  groups: '/ledgermaster/ledgermastergroupname.php',
  subgroups: '/ledgermaster/ledgermastersubgroupname.php',
  subSubgroups: '/ledgermaster/ledgermastersubsubgroupname.php',
  states: '/ledgermaster/ledgermasterstate.php',
  list: '/ledgermaster/ledgermasterlist.php',
  details: '/ledgermaster/ledgermasterdetails.php',
} as const;

export const CASH_VOUCHERS = {
  CashPayment: {
    accounts: '/Voucher/CashPayment/PaymentAccount.php',
    save: '/Voucher/CashPayment/cashpaymentsave.php',
  },
  CashReciept: {
    accounts: '/Voucher/CashReciept/PaymentAccount.php',
    save: '/Voucher/CashReciept/cashrecieptsave.php',
  },
} as const;

export const BANK_VOUCHERS = {
  BankPayment: {
    banks: '/Voucher/BankPayment/Bankname.php',
    accounts: '/Voucher/BankPayment/Account.php',
    save: '/Voucher/BankPayment/bankpaymentsave.php',
  },
  BankReciept: {
    banks: '/Voucher/BankReciept/Bankname.php',
    accounts: '/Voucher/BankReciept/Account.php',
    save: '/Voucher/BankReciept/bankrecieptsave.php',
  },
} as const;

export const ACCOUNT_REPORT = {
  ledgers: '/Reports/AccountReport/LedgerName.php',
  report: '/Reports/AccountReport/Account.php',
  details: '/Reports/AccountReport/Voucherdetails.php',
} as const;

export const DAY_REGISTERS = {
  StockReports: {
    report: '/Reports/Stockdaybook/Account.php',
    details: '/Reports/Stockdaybook/Itemdetails.php',
  },
  SaleRegister: { report: '/Reports/SaleRegister/Account.php' },
  PurchaseRegister: { report: '/Reports/PurchaseRegister/Account.php' },
} as const;

export const DAY_BOOK = {
  report: '/Reports/DayBook/Account.php',
  details: '/Reports/DayBook/Voucherdetails.php',
} as const;

/**
 * The texts the reference back end puts in the reports' narrow first columns, short enough for one
 * line there (the app's tests measure them with its own height rule). First the day book's `cat`: a
 * word for each voucher series, as "CP" of "CP/2026-27/0001".
 */
export const VOUCHER_TYPE_WORDS = {
  CP: 'Pymt',
  CR: 'Rcpt',
  BP: 'Pymt',
  BR: 'Rcpt',
  JV: 'Jrnl',
  SI: 'Sales',
  SR: 'S.Ret',
  PI: 'Purch',
  PR: 'P.Ret',
} as const;

/**
 * A register's `InvNum`: the serial of the invoice number alone, since a register is of one kind and
 * one day, and a return's marked "R": "SI/2026-27/0341" is "0341", "SR/2026-27/0012" is "R0012".
 */
export function registerInvoiceNumber(number: string, isReturn: boolean): string {
  const serial = number.slice(number.lastIndexOf('/') + 1);
  return isReturn ? `R${serial}` : serial;
}

/** The values of the masters pickers' placeholder options: a save may carry one, and it means no choice. */
export const MASTER_PLACEHOLDERS = {
  group: 'Select Group Name',
  subgroup: 'Select SubGroup Name',
  subsubgroup: 'Select SubSubGroup Name',
  state: 'Select State Name',
} as const;

/** A save's answer on success; any other answer is a refusal worded for the user. */
export const SAVED_SUCCESSFULLY = 'Saved Successfully';

/** Every path's answer to a capability that is unknown or has expired. */
export const SESSION_EXPIRED = 'Session expired. Please sign in again.';

/**
 * The delivery contract a back end may offer: a save sent with this header is booked once however often
 * it is sent; a repeat gets the first one's answer. Offered in the sign-in answer's `Accepts` list.
 */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** The sign-in answer's field that lists the request headers the back end honours beyond the plain protocol. */
export const ACCEPTS_FIELD = 'Accepts';

/**
 * The sign-in answer's field a company's back end may send to let the phone keep a read copy of its
 * answers: the whole number of days (1 to 90) a kept answer may be used. Absent: no copy.
 */
export const OFFLINE_DAYS_FIELD = 'OfflineDays';

/** The most days a read copy may be kept. */
export const LONGEST_OFFLINE_DAYS = 90;

/**
 * The sign-in answer's field a company's back end may send to have the app locked once it has been in
 * the background that many minutes (0: every time it leaves the screen). Absent: no lock.
 */
export const LOCK_MINUTES_FIELD = 'LockMinutes';

/** The field of a sign-in refused by the back end's throttle: why, and how long until it checks again. */
export const THROTTLE_FIELD = 'Throttle';
export type ThrottleField = { reason: string; waitSeconds: number };

/** A save's answer to a key that is not 1 to 100 visible ASCII characters; nothing is booked. */
export const KEY_NOT_VALID = 'Idempotency-Key is not valid';

/** A save's answer (HTTP 422) to a key already used for another entry; nothing is booked. */
export const SENT_BEFORE_WITH_OTHER_VALUES = 'This entry was sent before with other values';
