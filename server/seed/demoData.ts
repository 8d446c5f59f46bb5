// The demo company's names and amounts: its parties, ledgers and items, and the ranges its figures are
// drawn from. The planners in plan.ts turn them into a year of books.

export const DEMO_COMPANY_NAME = 'Demo Traders Pvt Ltd';
export const DEMO_ALIAS = 'DEMO';

/** Whole rupees, the least and the most an amount is drawn between (some get paise added). */
export type RupeeRange = readonly [least: number, most: number];

/** Where the demo parties sit. */
export const PARTY_PLACES: readonly { state: string; city: string; pin: string }[] = [
  { state: 'Maharashtra', city: 'Mumbai', pin: '400001' },
  { state: 'Maharashtra', city: 'Pune', pin: '411001' },
  { state: 'Karnataka', city: 'Bengaluru', pin: '560001' },
  { state: 'Gujarat', city: 'Ahmedabad', pin: '380001' },
  { state: 'Tamil Nadu', city: 'Chennai', pin: '600001' },
  { state: 'Delhi', city: 'New Delhi', pin: '110001' },
  { state: 'Telangana', city: 'Hyderabad', pin: '500001' },
  { state: 'West Bengal', city: 'Kolkata', pin: '700001' },
  { state: 'Rajasthan', city: 'Jaipur', pin: '302001' },
  { state: 'Kerala', city: 'Kochi', pin: '682001' },
];

/** The streets of the parties' addresses. */
export const STREETS = ['MG Road', 'Station Road', 'Market Yard', 'Industrial Area', 'Main Bazaar'];

export const CUSTOMERS = [
  'Aarav Retail Stores',
  'Bharat Hardware Mart',
  'Chandra General Stores',
  'Deccan Supermarket',
  'Eastern Electricals',
  'Fortune Home Needs',
  'Ganesh Traders',
  'Harmony Kitchenware',
  'Indus Office Supplies',
  'Jaipur Handloom House',
  'Kaveri Distributors',
  'Lotus Departmental Store',
  'Mehta and Sons',
  'Nandini Enterprises',
  'Orchid Lifestyle',
  'Pooja Provisions',
  'Quality Mart',
  'Royal Agencies',
];
export const SUPPLIERS = [
  'Sagar Industries',
  'Tirupati Plastics',
  'Unique Steel Works',
  'Vardhman Textiles',
  'Western Paper Mills',
  'Yash Electricals Ltd',
  'Zenith Appliances',
  'Apex Packaging',
  'Bluechip Polymers',
  'Crystal Glassware',
  'Dhanlaxmi Metals',
  'Everest Wholesale',
];
/** Expense ledgers with the group each sits in. */
export const EXPENSES: readonly (readonly [name: string, group: string])[] = [
  ['Rent', 'Rent'],
  ['Salaries and Wages', 'Salaries'],
  ['Staff Welfare', 'Salaries'],
  ['Electricity Charges', 'Electricity'],
  ['Telephone and Internet', 'Office Expenses'],
  ['Printing and Stationery', 'Office Expenses'],
  ['Repairs and Maintenance', 'Office Expenses'],
  ['Advertisement', 'Office Expenses'],
  ['Professional Fees', 'Office Expenses'],
  ['Freight Outward', 'Office Expenses'],
  ['Travelling Expenses', 'Travelling'],
  ['Conveyance', 'Travelling'],
  ['Freight Inward', 'Freight Inward'],
  ['Loading Wages', 'Wages'],
  ['Bank Charges', 'Bank Charges'],
];
export const TAXES = [
  'CGST Input',
  'SGST Input',
  'IGST Input',
  'CGST Output',
  'SGST Output',
  'IGST Output',
  'TDS Payable',
];
export const INCOMES: readonly (readonly [name: string, group: string])[] = [
  ['Discount Received', 'Discount Received'],
  ['Interest Received', 'Interest Received'],
  ['Commission Received', 'Other Income'],
];
export const BANKS = ['State Bank of India', 'HDFC Bank'];
export const CAPITAL_LEDGER = 'Capital Account';

/** Items by group and subgroup, with HSN code, unit and a cost range in rupees. */
export const ITEM_FAMILIES: readonly {
  group: string;
  subgroup: string;
  unit: string;
  cost: RupeeRange;
  names: readonly (readonly [name: string, hsn: string])[];
}[] = [
  {
    group: 'Finished Goods',
    subgroup: 'Electrical Goods',
    unit: 'PCS',
    cost: [60, 1500],
    names: [
      ['LED Bulb 9W', '9405'],
      ['LED Bulb 12W', '9405'],
      ['Tube Light 20W', '9405'],
      ['Panel Light 15W', '9405'],
      ['Modular Switch 6A', '8536'],
      ['Socket 16A', '8536'],
      ['MCB 32A', '8536'],
    ],
  },
  {
    group: 'Finished Goods',
    subgroup: 'Electrical Goods',
    unit: 'MTR',
    cost: [12, 80],
    names: [
      ['Copper Wire 1.5mm', '8544'],
      ['Copper Wire 2.5mm', '8544'],
      ['Flexible Cable 4mm', '8544'],
    ],
  },
  {
    group: 'Finished Goods',
    subgroup: 'Hardware',
    unit: 'BOX',
    cost: [80, 400],
    names: [
      ['Wood Screw Box', '7318'],
      ['Machine Bolt Box', '7318'],
      ['Anchor Fastener Box', '7318'],
      ['Steel Nail Box', '7318'],
      ['Steel Shelf Rack', '7308'],
    ],
  },
  {
    group: 'Finished Goods',
    subgroup: 'Furniture',
    unit: 'NOS',
    cost: [1500, 9000],
    names: [
      ['Office Chair', '9403'],
      ['Study Table', '9403'],
      ['Steel Almirah', '9403'],
    ],
  },
  {
    group: 'Trading Goods',
    subgroup: 'Electronics',
    unit: 'NOS',
    cost: [600, 45000],
    names: [
      ['Desktop Computer', '8471'],
      ['Laptop 14 inch', '8471'],
      ['Keyboard and Mouse Set', '8471'],
      ['Mobile Phone', '8517'],
      ['Landline Phone', '8517'],
    ],
  },
  {
    group: 'Trading Goods',
    subgroup: 'Groceries',
    unit: 'BAG',
    cost: [400, 3000],
    names: [
      ['Assam Tea 5kg', '0902'],
      ['Basmati Rice 25kg', '1006'],
      ['Sugar 50kg', '1701'],
    ],
  },
  {
    group: 'Trading Goods',
    subgroup: 'Textiles',
    unit: 'MTR',
    cost: [90, 450],
    names: [
      ['Cotton Fabric', '5208'],
      ['Shirting Fabric', '5208'],
    ],
  },
  {
    group: 'Consumables',
    subgroup: 'Stationery',
    unit: 'NOS',
    cost: [40, 350],
    names: [
      ['Notebook 200 pages', '4820'],
      ['Register A4', '4820'],
      ['Office Diary', '4820'],
    ],
  },
  {
    group: 'Consumables',
    subgroup: 'Packing Material',
    unit: 'PCS',
    cost: [20, 900],
    names: [
      ['Packing Box Large', '3923'],
      ['Bubble Wrap Roll', '3923'],
      ['Stretch Film Roll', '3923'],
    ],
  },
  {
    group: 'Consumables',
    subgroup: 'Cleaning Supplies',
    unit: 'DOZ',
    cost: [150, 600],
    names: [
      ['Bath Soap', '3401'],
      ['Detergent Powder', '3402'],
      ['Floor Cleaner', '3402'],
    ],
  },
  {
    group: 'Raw Materials',
    subgroup: 'Metals',
    unit: 'KGS',
    cost: [55, 90],
    names: [['MS Angle', '7308']],
  },
  {
    group: 'Raw Materials',
    subgroup: 'Plastics',
    unit: 'KGS',
    cost: [95, 160],
    names: [['PVC Granules', '3923']],
  },
  {
    group: 'Raw Materials',
    subgroup: 'Chemicals',
    unit: 'LTR',
    cost: [70, 240],
    names: [['Soap Base Liquid', '3402']],
  },
];

/** The ranges the entries' amounts are drawn from. */
export const AMOUNTS = {
  bankOpening: [8_00_000, 15_00_000],
  customerOpening: [5_000, 1_50_000],
  supplierOpening: [10_000, 2_00_000],
  cashExpense: [150, 8_000],
  cashFromCustomer: [500, 15_000],
  chequeToSupplier: [5_000, 60_000],
  bankExpense: [1_000, 20_000],
  chequeFromCustomer: [5_000, 45_000],
  bankInterest: [500, 5_000],
} as const satisfies Record<string, RupeeRange>;

/** The cash brought in on the first day of the year, in paise (the cash ledger opens at nil). */
export const OPENING_CASH_PAISE = 2_50_000_00;

/** The least a party must owe, or be owed, in paise, to settle in cash and by cheque. */
export const LEAST_DUE_PAISE = { cash: 500_00, cheque: 5_000_00 };

/** How many invoices and cash and bank vouchers a year holds: the demo, and the benchmarks' large one. */
export const ENTRY_COUNTS = {
  demo: { invoices: 600, vouchers: 2_000 },
  large: { invoices: 2_400, vouchers: 48_000 },
};
