/*
 * Exercises the item and ledger master routes end to end: each test posts form fields to a path
 * and compares the parsed answer. One service, started once, serves the whole run, so what a test
 * saves stays for the tests after it, and several rely on that: the duplicate-name rows need the
 * records saved just before them, and the search tests count on the items saved earlier. Tests
 * therefore have to run in the order written, and a new item or ledger needs a name not yet taken.
 */
import { startTestService, type TestService } from '../testing';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Signs the request by sending the service's DBNAME along with the given fields, and resolves to
 * the parsed body alone. Refusals are therefore compared as texts, not as HTTP statuses. The
 * fields are spread last, so a test could replace DBNAME too.
 */
const post = (path: string, fields: Record<string, unknown>) =>
  service.post(path, { DBNAME: service.dbname, ...fields }).then((answer) => answer.json);

describe('pick lists', () => {
  it.each([
    ['item groups', '/itemmaster/itemmastergroupname.php', { UOM: 'UOM' }, ['Consumables', 'Finished Goods']],
    [
      'subgroups of a group',
      '/itemmaster/itemmastersubgroupname.php',
      { Groupname: 'Consumables' },
      ['Cleaning Supplies', 'Packing Material', 'Stationery'],
    ],
    ['HSN codes', '/itemmaster/itemmasterhsnno.php', { HSN: 'HSN' }, ['0902', '9405']],
    ['units', '/itemmaster/itemmasteruom.php', { UOM: 'UOM' }, ['KGS', 'NOS']],
    [
      'ledger groups',
      '/ledgermaster/ledgermastergroupname.php',
      { GNAME: 'Gname' },
      ['Assets', 'Expenses', 'Income', 'Liabilities'],
    ],
    [
      'ledger subgroups of a group',
      '/ledgermaster/ledgermastersubgroupname.php',
      { Groupname: 'Liabilities' },
      ['Capital Account', 'Current Liabilities', 'Loans (Liability)'],
    ],
    [
      'sub-sub-groups of a subgroup',
      '/ledgermaster/ledgermastersubsubgroupname.php',
      { SubGroupname: 'Investments' },
      ['Fixed Deposits', 'Shares'],
    ],
    [
      'states',
      '/ledgermaster/ledgermasterstate.php',
      { State: 'State' },
      ['Andhra Pradesh', 'Maharashtra', 'Ladakh', 'Delhi'],
    ],
  ])('%s', async (_case, path, fields, expected) => {
    const list = await post(path, fields);
    expect(Array.isArray(list)).toBe(true);
    // Asks for presence alone: arrayContaining ignores order and extra entries, which is why the
    // states above can be listed unsorted. Order is checked separately on the next line.
    expect(list).toEqual(expect.arrayContaining(expected));
    // The list is copied before sorting because sort works in place; without the copy the array
    // would be compared with itself and pass in any order. The default sort compares code units,
    // so capitals come before small letters.
    expect(list).toEqual([...(list as string[])].sort());
  });

  it('lists all 36 states and union territories', async () => {
    expect(await post('/ledgermaster/ledgermasterstate.php', { State: 'State' })).toHaveLength(36);
  });

  // The counts cover a whole level across all its parents, so adding or removing a built-in
  // subgroup changes them.
  it.each([
    ['item subgroups', '/itemmaster/itemmastersubgroupname.php', 'Groupname', 12],
    ['ledger subgroups', '/ledgermaster/ledgermastersubgroupname.php', 'Groupname', 10],
    ['ledger sub-sub-groups', '/ledgermaster/ledgermastersubsubgroupname.php', 'SubGroupname', 35],
  ])(
    '%s without a parent, or with the empty text, answer every entry of the level',
    async (_case, path, key, count) => {
      const withoutParent = await post(path, {});
      expect(withoutParent).toHaveLength(count);
      expect(await post(path, { [key]: '' })).toEqual(withoutParent);
      // An unknown parent must answer nothing, not fall back to the whole level as a missing or
      // empty one does.
      expect(await post(path, { [key]: 'No Such Group' })).toEqual([]);
    },
  );
});

describe('item save', () => {
  // A complete, acceptable item; a test passes just the fields it changes. The spread comes last,
  // so a field given as undefined or null replaces its default instead of leaving it in place.
  const item = (fields: Record<string, unknown>) =>
    post('/itemmaster/itemmastersave.php', {
      ItemNames1: 'Steel Bolt M8',
      GroupNames1: 'Raw Materials',
      SubGroupNames1: 'Metals',
      HSNs1: '7318',
      UOMs1: 'NOS',
      EnteredBy: service.email,
      ...fields,
    });

  // The saved 'Steel Bolt M8' is needed again below, where ' STEEL bolt m8 ' must be refused as
  // already existing.
  it('saves an item, which the search and details then show', async () => {
    expect(await item({})).toBe('Saved Successfully');
    expect(
      await post('/itemmaster/itemmasterlist.php', { ItemDetails: 'ItemDetails', ItemNames1: 'bolt' }),
    ).toEqual(['Steel Bolt M8']);
    // The names in the answer differ from those in the save: HSNs1 comes back as hsn_no and UOMs1
    // as UOM. Amounts are texts with two decimals, '0.00' for an item with no movements yet.
    expect(
      await post('/itemmaster/itemmasterdetails.php', {
        ItemDetails: 'ItemDetails',
        ItemNames1: 'Steel Bolt M8',
      }),
    ).toEqual({
      Item_Name: 'Steel Bolt M8',
      GroupName: 'Raw Materials',
      SubGroupName: 'Metals',
      UOM: 'NOS',
      hsn_no: '7318',
      ClosingQty: '0.00',
      Currentstock: '0.00',
      Amount: '0.00',
    });
  });

  // The subgroup is optional, and the picker's placeholder text counts as no choice. The group has
  // no such leniency: its placeholder is refused below. Both items stay in the books, and 'Brass
  // Rod' is later expected first in the full item list.
  it.each([
    ['without a subgroup', { ItemNames1: 'Copper Sheet', SubGroupNames1: undefined }],
    ['with the subgroup placeholder', { ItemNames1: 'Brass Rod', SubGroupNames1: 'Select SubGroup Name' }],
  ])('saves an item %s', async (_case, fields) => {
    expect(await item(fields)).toBe('Saved Successfully');
  });

  // Each row spoils one field of an otherwise good item, so the reason can be tied to that field.
  // The rows with a bad group still send the subgroup 'Metals', so the group has to be judged
  // before the subgroup: 'Toys' must give 'Group Name does not exist', not the complaint about a
  // subgroup under the wrong group. The last-but-one row shows that names are compared trimmed and
  // without regard to capitals.
  it.each([
    ['a blank name', { ItemNames1: '' }, 'Item Name cannot be blank'],
    ['a name of blanks', { ItemNames1: '   ' }, 'Item Name cannot be blank'],
    ['a missing name', { ItemNames1: null }, 'Item Name cannot be blank'],
    [
      'the group placeholder',
      { ItemNames1: 'A', GroupNames1: 'Select Group Name' },
      'Group Name cannot be blank',
    ],
    ['an unknown group', { ItemNames1: 'A', GroupNames1: 'Toys' }, 'Group Name does not exist'],
    ['a subgroup as the group', { ItemNames1: 'A', GroupNames1: 'Metals' }, 'Group Name does not exist'],
    [
      'a subgroup of another group',
      { ItemNames1: 'A', SubGroupNames1: 'Stationery' },
      'SubGroup is not under the chosen Group',
    ],
    ['an unknown subgroup', { ItemNames1: 'A', SubGroupNames1: 'Toys' }, 'SubGroup Name does not exist'],
    ['no HSN', { ItemNames1: 'A', HSNs1: '' }, 'HSN cannot be blank'],
    ['an unknown HSN', { ItemNames1: 'A', HSNs1: '9999' }, 'HSN does not exist'],
    ['no UOM', { ItemNames1: 'A', UOMs1: '' }, 'UOM cannot be blank'],
    ['an unknown UOM', { ItemNames1: 'A', UOMs1: 'GALLON' }, 'UOM does not exist'],
    ['an existing name in other capitals', { ItemNames1: ' STEEL bolt m8 ' }, 'Item Name already exists'],
    [
      'someone else as EnteredBy',
      { ItemNames1: 'A', EnteredBy: 'boss@example.com' },
      'Entered By does not match the signed-in user',
    ],
  ])('refuses %s', async (_case, fields, reason) => {
    expect(await item(fields)).toBe(reason);
  });
});

describe('ledger save', () => {
  // A complete, acceptable ledger using all three group levels. State and GSTNo belong together:
  // the number starts with 27, the GST code of Maharashtra, so changing one without the other
  // leads to a refusal.
  const ledger = (fields: Record<string, unknown>) =>
    post('/ledgermaster/ledgermastersave.php', {
      GLName1: 'Asha Stores',
      GroupNames1: 'Assets',
      SubGroupNames1: 'Current Assets',
      SubSubGroupNames1: 'Sundry Debtors',
      Address: '12 MG Road',
      City: 'Pune',
      State: 'Maharashtra',
      PinCode: '411001',
      GSTNo: '27ABCDE1234F1Z0',
      EnteredBy: service.email,
      ...fields,
    });

  it('saves a ledger with its contact data, which the search and details then show', async () => {
    expect(await ledger({})).toBe('Saved Successfully');
    expect(
      await post('/ledgermaster/ledgermasterlist.php', { ItemDetails: 'ItemDetails', ItemNames1: 'ASHA' }),
    ).toEqual(['Asha Stores']);
    // The ledger is found by its name in small letters and answered as it was saved. SubGroupName
    // carries the deepest group chosen, 'Sundry Debtors' and not 'Current Assets', and Address is
    // joined from street, city, state and PIN code. Email and Phone were not sent and come back as
    // empty texts.
    expect(
      await post('/ledgermaster/ledgermasterdetails.php', {
        LedgerDetails: 'LedgerDetails',
        LedgerNames1: 'asha stores',
      }),
    ).toEqual({
      Gl_name: 'Asha Stores',
      Email: '',
      Phone: '',
      SubGroupName: 'Sundry Debtors',
      Address: '12 MG Road, Pune, Maharashtra - 411001',
      GSTNO: '27ABCDE1234F1Z0',
      Outstanding: '0.00',
    });
  });

  // What a ledger may leave out: everything but its name, its group and EnteredBy. Absent, empty,
  // blank and placeholder values all count as not given. Rows without a state also drop the GST
  // number, since a number without a state is refused. Each row has its own name because the
  // ledgers before it remain saved.
  it.each([
    [
      'only a name and a group',
      {
        GLName1: 'Misc',
        SubGroupNames1: undefined,
        SubSubGroupNames1: undefined,
        Address: undefined,
        City: undefined,
        State: undefined,
        PinCode: undefined,
        GSTNo: undefined,
      },
    ],
    [
      'the placeholders of every picker',
      {
        GLName1: 'Misc 2',
        SubGroupNames1: 'Select SubGroup Name',
        SubSubGroupNames1: 'Select SubSubGroup Name',
        State: 'Select State Name',
        GSTNo: '',
      },
    ],
    ['a subgroup and no sub-sub-group', { GLName1: 'Misc 3', SubSubGroupNames1: 'Select SubSubGroup Name' }],
    ['no GST number', { GLName1: 'Misc 4', GSTNo: '' }],
    [
      'optional boxes typed in and emptied, or left blank',
      { GLName1: 'Misc 5', Address: '', City: '  ', State: undefined, PinCode: ' ', GSTNo: '   ' },
    ],
  ])('saves %s', async (_case, fields) => {
    expect(await ledger(fields)).toBe('Saved Successfully');
  });

  // The last character of a GST number is a check character over the first 14, computed modulo 36
  // with weights 1 and 2 in turn. For 27ABCDE1234F1Z the sum is 180, which leaves 0, so '0' is
  // right and the row ending in '5' fails. With 29 in front the sum is 184, remainder 4, and 36 -
  // 4 = 32 is 'W'; that number is well formed and gets as far as the comparison with the state.
  it.each([
    ['a blank name', { GLName1: '' }, 'Ledger Name cannot be blank'],
    ['a name of blanks', { GLName1: '  ' }, 'Ledger Name cannot be blank'],
    [
      'the group placeholder',
      { GLName1: 'B', GroupNames1: 'Select Group Name' },
      'Group Name cannot be blank',
    ],
    ['an unknown group', { GLName1: 'B', GroupNames1: 'Nowhere' }, 'Group Name does not exist'],
    [
      'a subgroup of another group',
      { GLName1: 'B', SubGroupNames1: 'Direct Income' },
      'SubGroup is not under the chosen Group',
    ],
    [
      'a sub-sub-group of another subgroup',
      { GLName1: 'B', SubSubGroupNames1: 'Shares' },
      'SubSubGroup is not under the chosen SubGroup',
    ],
    [
      'a sub-sub-group without a subgroup',
      { GLName1: 'B', SubGroupNames1: 'Select SubGroup Name' },
      'Select a SubGroup for the SubSubGroup',
    ],
    ['an unknown state', { GLName1: 'B', State: 'Atlantis' }, 'State Name does not exist'],
    ['a PIN code of five digits', { GLName1: 'B', PinCode: '41100' }, 'PinCode must be 6 digits'],
    ['a PIN code with letters', { GLName1: 'B', PinCode: '41100A' }, 'PinCode must be 6 digits'],
    ['a GST number of 14 characters', { GLName1: 'B', GSTNo: '27ABCDE1234F1Z' }, 'GST No is not valid'],
    ['a GST number of the wrong form', { GLName1: 'B', GSTNo: '27ABCDE1234F1X5' }, 'GST No is not valid'],
    [
      'a GST number with a wrong check character',
      { GLName1: 'B', GSTNo: '27ABCDE1234F1Z5' },
      'GST No is not valid',
    ],
    [
      'a GST number of another state',
      { GLName1: 'B', GSTNo: '29ABCDE1234F1ZW' },
      'GST No does not match the chosen State',
    ],
    [
      'a GST number without a state',
      { GLName1: 'B', State: 'Select State Name' },
      'Select the State of the GST No',
    ],
    ['an existing name in other capitals', { GLName1: ' ASHA STORES ' }, 'Ledger Name already exists'],
    [
      'a forged EnteredBy',
      { GLName1: 'B', EnteredBy: 'other@example.com' },
      'Entered By does not match the signed-in user',
    ],
    [
      'a missing EnteredBy',
      { GLName1: 'B', EnteredBy: null },
      'Entered By does not match the signed-in user',
    ],
  ])('refuses %s', async (_case, fields, reason) => {
    // The rows also fix the order of the checks. 'Direct Income' is sent with 'Sundry Debtors'
    // still below it and must be reported as the wrong subgroup, and 'Atlantis' must be reported
    // as unknown before the GST number is compared with it.
    expect(await ledger(fields)).toBe(reason);
  });
});

describe('searches', () => {
  // Runs after the tests of the blocks above and before those of this one, so the pick lists and
  // saves never see these records. They are written straight to the books, in one transaction,
  // without going through the save route.
  beforeAll(() => {
    service.books.transaction(() => {
      for (let n = 0; n < 205; n += 1) {
        // Padding to three digits makes name order equal number order and keeps the search exact:
        // 'GET 01' fits 'Widget 010' to 'Widget 019' and no other number up to 204.
        service.books.addItem({
          name: `Widget ${String(n).padStart(3, '0')}`,
          group: 'Trading Goods',
          hsn: '8517',
          unit: 'PCS',
        });
      }
      service.books.addLedger({
        name: 'Bharat Traders',
        group: 'Sundry Creditors',
        email: 'a@bharat.in',
        phone: '98200 00000',
      });
    });
  });

  it.each([
    [
      'part of the name in other capitals',
      '/itemmaster/itemmasterlist.php',
      'GET 01',
      [
        'Widget 010',
        'Widget 011',
        'Widget 012',
        'Widget 013',
        'Widget 014',
        'Widget 015',
        'Widget 016',
        'Widget 017',
        'Widget 018',
        'Widget 019',
      ],
    ],
    ['a ledger by part of its name', '/ledgermaster/ledgermasterlist.php', 'trad', ['Bharat Traders']],
    ['LIKE wildcards taken as text', '/itemmaster/itemmasterlist.php', '%', 'Item not Found!!!'],
    ['no item', '/itemmaster/itemmasterlist.php', 'zzz', 'Item not Found!!!'],
    ['no ledger', '/ledgermaster/ledgermasterlist.php', 'zzz', 'Ledger not Found!!!'],
  ])('finds %s', async (_case, path, text, expected) => {
    // Both searches take their text from ItemNames1, the ledger one too. A search with no match
    // answers a text instead of an empty list, and '%' must end there: read as a LIKE wildcard, it
    // would match all items.
    expect(await post(path, { ItemDetails: 'ItemDetails', ItemNames1: text })).toEqual(expected);
  });

  // The 205 widgets and the three items saved earlier make at least 208, enough to reach the limit
  // of 200. The names are compared in small letters, so capitals do not affect the order.
  it('matches every name for the empty text, in name order, at most 200', async () => {
    const names = (await post('/itemmaster/itemmasterlist.php', {
      ItemDetails: 'ItemDetails',
      ItemNames1: '',
    })) as string[];
    expect(names).toHaveLength(200);
    expect(names[0]).toBe('Brass Rod');
    expect(names).toEqual([...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));
  });

  it.each([
    ['an unknown item', '/itemmaster/itemmasterdetails.php', { ItemNames1: 'Nothing' }],
    ['an unknown ledger', '/ledgermaster/ledgermasterdetails.php', { LedgerNames1: 'Nothing' }],
    ['a missing name', '/ledgermaster/ledgermasterdetails.php', {}],
  ])('answers an empty object for %s', async (_case, path, fields) => {
    // Details answer an empty object where the searches answer a 'not Found' text, so a caller has
    // to test the two differently.
    expect(await post(path, fields)).toEqual({});
  });
});

// Runs the same name rules against both save routes. The rest holds the least each route accepts
// besides the name: an item needs HSN and UOM, a ledger just its group.
describe.each([
  [
    'Item Name',
    '/itemmaster/itemmastersave.php',
    'ItemNames1',
    { GroupNames1: 'Raw Materials', HSNs1: '7318', UOMs1: 'NOS' },
  ],
  ['Ledger Name', '/ledgermaster/ledgermastersave.php', 'GLName1', { GroupNames1: 'Assets' }],
])('the %s', (what, path, field, rest) => {
  let serial = 0;
  const save = (name: string) => post(path, { ...rest, EnteredBy: service.email, [field]: name });
  // Keeps accepted names from clashing with ones already saved. Each of the two blocks counts from
  // 0, so both save, for example, '肥皂 5', which also shows that an item and a ledger may share a
  // name.
  const unique = (name: string) => `${name} ${++serial}`;

  // Such characters make a name show as something other than it is: after the right-to-left
  // override, 'Invoice' followed by 'fdp.exe' displays as 'Invoiceexe.pdf'. The names need no
  // serial, as none of them is saved.
  it.each([
    ['a NUL', 'Soap\u0000Bar'],
    ['a newline inside', 'Soap\nBar'],
    ['a tab inside', 'Soap\tBar'],
    ['a delete character', 'Soap\u007f'],
    ['a right-to-left override', 'Invoice\u202efdp.exe'],
    ['a right-to-left mark', 'Soap\u200f'],
    ['a directional isolate', '\u2067Soap\u2069'],
  ])('holding %s is refused', async (_case, name) => {
    expect(await save(name)).toBe(`${what} cannot hold control or text-direction characters`);
  });

  it('of more than 100 characters is refused; of 100 it is taken', async () => {
    expect(await save('x'.repeat(60_000))).toBe(`${what} can hold at most 100 characters`);
    // One character over the limit. Each of these takes three bytes in UTF-8.
    expect(await save(`${'ॐ'.repeat(101)}`)).toBe(`${what} can hold at most 100 characters`);
    expect(await save(` ${unique('y'.repeat(95))} `)).toBe('Saved Successfully');
  });

  // The refusal above must not reach ordinary writing: Arabic runs right to left without any
  // direction mark, Devanagari and Tamil use combining signs, and the family emoji is held
  // together by zero-width joiners, which are invisible format characters as well.
  it.each([
    ['Devanagari', 'साबुन की टिकिया'],
    ['Tamil', 'சோப்பு கட்டி'],
    ['Arabic', 'صابون'],
    ['Chinese', '肥皂'],
    ['an emoji with a joiner', 'Family 👨‍👩‍👧'],
  ])('in %s is taken', async (_case, name) => {
    expect(await save(unique(name))).toBe('Saved Successfully');
  });
});
