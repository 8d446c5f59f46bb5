/*
 * Registers the item and ledger master routes: pick lists, saves, name searches and details. Each
 * handler reads its fields from the body and passes them to the books of the caller's session,
 * while both saves are left to saveRoute, told apart by 'item' or 'ledger'.
 */
import type { FastifyInstance } from 'fastify';

import { ITEM_MASTER, LEDGER_MASTER } from '../../protocol/protocol';
import { post, saveRoute, type Service } from './kit';

/**
 * Sent in place of the list when a search finds nothing, so clients receive a text there, not an
 * empty array.
 */
export const itemNotFound = 'Item not Found!!!';
export const ledgerNotFound = 'Ledger not Found!!!';

export function itemMasterRoutes(app: FastifyInstance, service: Service): void {
  post(app, service, ITEM_MASTER.groups, 'list', ({ session }) => session.books.masters.itemGroups());
  // A missing group becomes the empty text, which answers the subgroups of all groups.
  post(app, service, ITEM_MASTER.subgroups, 'list', ({ session, body }) =>
    session.books.masters.itemSubgroups(body.text('Groupname') ?? ''),
  );
  post(app, service, ITEM_MASTER.hsnNumbers, 'list', ({ session }) => session.books.masters.hsnCodes());
  post(app, service, ITEM_MASTER.units, 'list', ({ session }) => session.books.masters.units());

  saveRoute(app, service, ITEM_MASTER.save, 'item');

  post(app, service, ITEM_MASTER.list, 'list', ({ session, body }) => {
    const names = session.books.masters.searchItems(body.text('ItemNames1') ?? '');
    return names.length > 0 ? names : itemNotFound;
  });
  post(app, service, ITEM_MASTER.details, 'details', ({ session, body, service }) =>
    session.books.reports.itemDetails(body.text('ItemNames1') ?? '', service.today()),
  );
}

export function ledgerMasterRoutes(app: FastifyInstance, service: Service): void {
  // The number is the level in the ledger group tree; levels 2 and 3 also take the parent's name,
  // so level 3 under 'Investments' includes 'Shares'.
  post(app, service, LEDGER_MASTER.groups, 'list', ({ session }) => session.books.masters.ledgerGroups(1));
  post(app, service, LEDGER_MASTER.subgroups, 'list', ({ session, body }) =>
    session.books.masters.ledgerGroups(2, body.text('Groupname') ?? ''),
  );
  post(app, service, LEDGER_MASTER.subSubgroups, 'list', ({ session, body }) =>
    session.books.masters.ledgerGroups(3, body.text('SubGroupname') ?? ''),
  );
  post(app, service, LEDGER_MASTER.states, 'list', ({ session }) => session.books.masters.states());

  saveRoute(app, service, LEDGER_MASTER.save, 'ledger');

  post(app, service, LEDGER_MASTER.list, 'list', ({ session, body }) => {
    // The ledger search reads ItemNames1 as well; LedgerNames1 belongs to the details.
    const names = session.books.masters.searchLedgers(body.text('ItemNames1') ?? '');
    return names.length > 0 ? names : ledgerNotFound;
  });
  post(app, service, LEDGER_MASTER.details, 'details', ({ session, body, service }) =>
    session.books.reports.ledgerDetails(body.text('LedgerNames1') ?? '', service.today()),
  );
}
