// The client's path tables against the reference back end: every path answers the bodies the
// screens send, with every field the screens read.
import { ITEM_MASTER, LEDGER_MASTER } from '../session/protocol';
import { startTestService, type TestService } from './testing';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
  service.books.transaction(() => {
    service.books.addItem({
      name: 'Contract Bolt',
      group: 'Raw Materials',
      subgroup: 'Metals',
      hsn: '7318',
      unit: 'NOS',
    });
    service.books.addLedger({ name: 'Contract Stores', group: 'Sundry Debtors' });
  });
});
afterAll(() => service.close());

const answerTo = async (path: string, fields: Record<string, unknown>) => {
  const answer = await service.post(path, { DBNAME: service.dbname, ...fields });
  expect(answer.status).toBe(200);
  expect(answer.contentType).toMatch(/^application\/json/);
  return answer.json;
};

const isTextList = (answer: unknown) =>
  Array.isArray(answer) && answer.every((entry) => typeof entry === 'string');

describe('masters', () => {
  // The bodies as the entry screens send them, the cascade's names left out while unset.
  it.each([
    ['item groups', ITEM_MASTER.groups, { UOM: 'UOM' }],
    ['item subgroups at start-up', ITEM_MASTER.subgroups, { Groupname: '' }],
    ['item subgroups of a group', ITEM_MASTER.subgroups, { Groupname: 'Raw Materials' }],
    ['item subgroups before any choice', ITEM_MASTER.subgroups, {}],
    ['HSN numbers', ITEM_MASTER.hsnNumbers, { HSN: 'HSN' }],
    ['units', ITEM_MASTER.units, { UOM: 'UOM' }],
    ['ledger groups', LEDGER_MASTER.groups, { GNAME: 'Gname' }],
    ['ledger subgroups', LEDGER_MASTER.subgroups, { Groupname: 'Assets' }],
    ['ledger sub-sub-groups', LEDGER_MASTER.subSubgroups, { SubGroupname: 'Current Assets' }],
    ['ledger sub-sub-groups before any choice', LEDGER_MASTER.subSubgroups, {}],
    ['states', LEDGER_MASTER.states, { State: 'State' }],
    ['item search', ITEM_MASTER.list, { ItemDetails: 'ItemDetails', ItemNames1: 'bolt' }],
    ['ledger search', LEDGER_MASTER.list, { ItemDetails: 'ItemDetails', ItemNames1: 'contract' }],
  ])('%s answer a non-empty list of texts', async (_case, path, fields) => {
    const answer = await answerTo(path, fields);
    expect(isTextList(answer)).toBe(true);
    expect(answer).not.toHaveLength(0);
  });

  it.each([
    ['item', ITEM_MASTER.list, 'Item not Found!!!'],
    ['ledger', LEDGER_MASTER.list, 'Ledger not Found!!!'],
  ])('the %s search answers its not-found text', async (_case, path, notFound) => {
    expect(await answerTo(path, { ItemDetails: 'ItemDetails', ItemNames1: 'no such name' })).toBe(notFound);
  });

  // The fields the details dialogs read.
  it.each([
    [
      'item',
      ITEM_MASTER.details,
      { ItemDetails: 'ItemDetails', ItemNames1: 'Contract Bolt' },
      ['Item_Name', 'GroupName', 'SubGroupName', 'UOM', 'hsn_no', 'ClosingQty', 'Currentstock', 'Amount'],
    ],
    [
      'ledger',
      LEDGER_MASTER.details,
      { LedgerDetails: 'LedgerDetails', LedgerNames1: 'Contract Stores' },
      ['Gl_name', 'Email', 'Phone', 'SubGroupName', 'Address', 'GSTNO', 'Outstanding'],
    ],
  ])('the %s details answer every field the dialog shows', async (_case, path, fields, read) => {
    const answer = await answerTo(path, fields);
    expect(Object.keys(answer as object).sort()).toEqual(expect.arrayContaining([...read].sort()));
    for (const field of read)
      expect(typeof (answer as Record<string, unknown>)[field]).toMatch(/string|number/);
  });

  it.each([
    [
      'item',
      ITEM_MASTER.save,
      { ItemNames1: 'Contract Nut', GroupNames1: 'Raw Materials', HSNs1: '7318', UOMs1: 'NOS' },
    ],
    ['ledger', LEDGER_MASTER.save, { GLName1: 'Contract Traders', GroupNames1: 'Liabilities' }],
  ])('the %s save answers one text', async (_case, path, fields) => {
    expect(await answerTo(path, { ...fields, EnteredBy: service.email })).toBe('Saved Successfully');
  });
});
