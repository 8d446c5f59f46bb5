// The vouchers' save bodies, fields in the protocol's order.
type SaveSession = { DBNAME: string | null; UserName: string | null; Alias: string | null };

export type CashForm = { chosenDate: Date | undefined; GroupNames: string; Amount: string; Remarks: string };

/**
 * In a bank voucher `GroupNames` holds the bank and `selected3` the account.
 */
export type BankForm = CashForm & { selected3: string; ChequeNo: string };

/**
 * An unset date passes the cash rules, and `chosenDate` is then undefined here.
 */
export const cashSaveBody = (form: CashForm, session: SaveSession) => ({
  DBNAME: session.DBNAME,
  EnteredBy: session.UserName,
  chosenDate: form.chosenDate?.toISOString(),
  Accountname: form.GroupNames,
  Amount: form.Amount,
  Remarks: form.Remarks,
  Alias: session.Alias,
});

/**
 * `GroupNames` goes out as `Bankname` here but as `Accountname` in `cashSaveBody`, so the two
 * mappings can't be shared.
 */
export const bankSaveBody = (form: BankForm, session: SaveSession) => ({
  DBNAME: session.DBNAME,
  EnteredBy: session.UserName,
  chosenDate: form.chosenDate?.toISOString(),
  Bankname: form.GroupNames,
  Accountname: form.selected3,
  Amount: form.Amount,
  Remarks: form.Remarks,
  ChequeNo: form.ChequeNo,
  Alias: session.Alias,
});
