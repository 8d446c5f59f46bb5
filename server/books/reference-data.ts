/** Masters every new company's books start with. */

/** Indian states and union territories with their GST state codes. */
export const states: readonly { code: string; name: string }[] = [
  { code: '01', name: 'Jammu and Kashmir' },
  { code: '02', name: 'Himachal Pradesh' },
  { code: '03', name: 'Punjab' },
  { code: '04', name: 'Chandigarh' },
  { code: '05', name: 'Uttarakhand' },
  { code: '06', name: 'Haryana' },
  { code: '07', name: 'Delhi' },
  { code: '08', name: 'Rajasthan' },
  { code: '09', name: 'Uttar Pradesh' },
  { code: '10', name: 'Bihar' },
  { code: '11', name: 'Sikkim' },
  { code: '12', name: 'Arunachal Pradesh' },
  { code: '13', name: 'Nagaland' },
  { code: '14', name: 'Manipur' },
  { code: '15', name: 'Mizoram' },
  { code: '16', name: 'Tripura' },
  { code: '17', name: 'Meghalaya' },
  { code: '18', name: 'Assam' },
  { code: '19', name: 'West Bengal' },
  { code: '20', name: 'Jharkhand' },
  { code: '21', name: 'Odisha' },
  { code: '22', name: 'Chhattisgarh' },
  { code: '23', name: 'Madhya Pradesh' },
  { code: '24', name: 'Gujarat' },
  { code: '26', name: 'Dadra and Nagar Haveli and Daman and Diu' },
  { code: '27', name: 'Maharashtra' },
  { code: '29', name: 'Karnataka' },
  { code: '30', name: 'Goa' },
  { code: '31', name: 'Lakshadweep' },
  { code: '32', name: 'Kerala' },
  { code: '33', name: 'Tamil Nadu' },
  { code: '34', name: 'Puducherry' },
  { code: '35', name: 'Andaman and Nicobar Islands' },
  { code: '36', name: 'Telangana' },
  { code: '37', name: 'Andhra Pradesh' },
  { code: '38', name: 'Ladakh' },
];

/**
 * A node of the ledger group tree, nested through its own type so that a group's place is given by
 * where it is written and no parent name or id is needed. For example, 'Cash-in-Hand' sits inside
 * 'Current Assets', which sits inside 'Assets'. A parent therefore comes before its children in a
 * walk from the top down.
 */
export interface LedgerGroupSeed {
  /**
   * Other code refers to groups by this exact text: the `group` of each entry in `standardLedgers`
   * has to equal a name in the tree, such as 'Sales Accounts'. Renaming a group here means
   * changing it there too, and the compiler does not notice a mismatch. Each name occurs once in
   * the whole tree, so a name alone is enough to tell which group is meant.
   */
  name: string;
  /**
   * Set on the group that directly holds the ledgers, not on its ancestors: 'Current Assets' has
   * no kind although it contains both a cash and a bank group. The position in the tree does not
   * tell it either, since 'Bank OD Accounts' is a bank group under 'Liabilities'. Left out, the
   * group is neither cash nor bank.
   */
  kind?: 'cash' | 'bank';
  /**
   * Left out on a group with nothing below it, so a walk has to take undefined as no children. The
   * type allows any depth; only the data keeps to three levels.
   */
  children?: LedgerGroupSeed[];
}

/** Ledger groups, three levels deep. Cash and bank ledgers are known by their group's kind. */
export const ledgerGroups: readonly LedgerGroupSeed[] = [
  {
    name: 'Assets',
    children: [
      {
        name: 'Current Assets',
        children: [
          { name: 'Cash-in-Hand', kind: 'cash' },
          { name: 'Bank Accounts', kind: 'bank' },
          { name: 'Sundry Debtors' },
          { name: 'Stock-in-Hand' },
          { name: 'Deposits (Asset)' },
          { name: 'Loans and Advances (Asset)' },
        ],
      },
      {
        name: 'Fixed Assets',
        children: [
          { name: 'Plant and Machinery' },
          { name: 'Furniture and Fixtures' },
          { name: 'Vehicles' },
          { name: 'Computers' },
        ],
      },
      { name: 'Investments', children: [{ name: 'Shares' }, { name: 'Fixed Deposits' }] },
    ],
  },
  {
    name: 'Liabilities',
    children: [
      {
        name: 'Capital Account',
        children: [{ name: "Proprietor's Capital" }, { name: 'Reserves and Surplus' }],
      },
      {
        name: 'Current Liabilities',
        children: [{ name: 'Sundry Creditors' }, { name: 'Duties and Taxes' }, { name: 'Provisions' }],
      },
      {
        name: 'Loans (Liability)',
        children: [
          { name: 'Secured Loans' },
          { name: 'Unsecured Loans' },
          { name: 'Bank OD Accounts', kind: 'bank' },
        ],
      },
    ],
  },
  {
    name: 'Income',
    children: [
      { name: 'Direct Income', children: [{ name: 'Sales Accounts' }, { name: 'Service Income' }] },
      {
        name: 'Indirect Income',
        children: [{ name: 'Interest Received' }, { name: 'Discount Received' }, { name: 'Other Income' }],
      },
    ],
  },
  {
    name: 'Expenses',
    children: [
      {
        name: 'Direct Expenses',
        children: [{ name: 'Purchase Accounts' }, { name: 'Freight Inward' }, { name: 'Wages' }],
      },
      {
        name: 'Indirect Expenses',
        children: [
          { name: 'Salaries' },
          { name: 'Rent' },
          { name: 'Electricity' },
          { name: 'Office Expenses' },
          { name: 'Travelling' },
          { name: 'Bank Charges' },
          { name: 'Discount Allowed' },
        ],
      },
    ],
  },
];

/** Ledgers every company has; invoices post to the sales and purchase ledgers. */
export const standardLedgers = {
  cash: { name: 'Cash', group: 'Cash-in-Hand' },
  sales: { name: 'Sales Account', group: 'Sales Accounts' },
  purchase: { name: 'Purchase Account', group: 'Purchase Accounts' },
} as const;

/** Item groups with their subgroups. */
export const itemGroups: readonly { name: string; subgroups: readonly string[] }[] = [
  { name: 'Raw Materials', subgroups: ['Metals', 'Plastics', 'Chemicals'] },
  { name: 'Finished Goods', subgroups: ['Electrical Goods', 'Hardware', 'Furniture'] },
  { name: 'Consumables', subgroups: ['Stationery', 'Packing Material', 'Cleaning Supplies'] },
  { name: 'Trading Goods', subgroups: ['Electronics', 'Groceries', 'Textiles'] },
];

/**
 * HSN headings, four digits each and in ascending order. The codes are text because a leading zero
 * counts: '0902' as a number would become 902, which is no longer the same heading. The first two
 * digits are the chapter, so '7308' and '7318' both belong to chapter 73, articles of iron or
 * steel.
 */
export const hsnCodes: readonly { code: string; description: string }[] = [
  { code: '0902', description: 'Tea' },
  { code: '1006', description: 'Rice' },
  { code: '1701', description: 'Cane or beet sugar' },
  { code: '3401', description: 'Soap' },
  { code: '3402', description: 'Washing and cleaning preparations' },
  { code: '3923', description: 'Plastic articles for packing' },
  { code: '4820', description: 'Registers, notebooks and stationery of paper' },
  { code: '5208', description: 'Woven cotton fabrics' },
  { code: '7308', description: 'Structures of iron or steel' },
  { code: '7318', description: 'Screws, bolts and nuts of iron or steel' },
  { code: '8471', description: 'Computers and units thereof' },
  { code: '8517', description: 'Telephone sets' },
  { code: '8536', description: 'Switches, plugs and sockets' },
  { code: '8544', description: 'Insulated wire and cable' },
  { code: '9403', description: 'Other furniture' },
  { code: '9405', description: 'Lamps and lighting fittings' },
];

/**
 * Units an item can be counted or measured in. The short `name` is the form suited to standing
 * behind a figure: the stock details print a closing quantity of 1250 hundredths in KGS as "12.50
 * KGS". Quantities are held in hundredths whatever the unit, so five pieces are 500 and print as
 * "5.00 PCS".
 */
export const units: readonly { name: string; description: string }[] = [
  { name: 'BAG', description: 'Bags' },
  { name: 'BOX', description: 'Boxes' },
  { name: 'DOZ', description: 'Dozens' },
  { name: 'KGS', description: 'Kilograms' },
  { name: 'LTR', description: 'Litres' },
  { name: 'MTR', description: 'Metres' },
  { name: 'NOS', description: 'Numbers' },
  { name: 'PCS', description: 'Pieces' },
  { name: 'PKT', description: 'Packets' },
  { name: 'SET', description: 'Sets' },
];
