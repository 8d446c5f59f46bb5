import type { FastifyInstance } from 'fastify';

import {
  ITEM_MASTER,
  LEDGER_MASTER,
  MASTER_PLACEHOLDERS as placeholders,
  SAVED_SUCCESSFULLY,
} from '../../protocol/protocol';
import { enteredByRefusal, post, refuse, type Service } from './kit';

export const itemNotFound = 'Item not Found!!!';
export const ledgerNotFound = 'Ledger not Found!!!';

export function itemMasterRoutes(app: FastifyInstance, service: Service): void {
  post(app, service, ITEM_MASTER.groups, 'list', ({ session }) => session.books.masters.itemGroups());
  post(app, service, ITEM_MASTER.subgroups, 'list', ({ session, body }) =>
    session.books.masters.itemSubgroups(body.text('Groupname') ?? ''),
  );
  post(app, service, ITEM_MASTER.hsnNumbers, 'list', ({ session }) => session.books.masters.hsnCodes());
  post(app, service, ITEM_MASTER.units, 'list', ({ session }) => session.books.masters.units());

  post(app, service, ITEM_MASTER.save, 'save', (request) => {
    const { session, body, key } = request;
    // The user first: a colleague's key is unknown to him. Then refusals are thrown inside the save, so
    // that a refused save keeps no delivery key.
    const refusal = enteredByRefusal(request, false);
    if (refusal) return refusal;
    return session.books.once(key, () => {
      const name = body.text('ItemNames1') ?? '';
      if (name.trim() === '') refuse('Item Name cannot be blank');
      const group = body.choice('GroupNames1', placeholders.group) ?? refuse('Group Name cannot be blank');
      const hsn = body.choice('HSNs1', '') ?? refuse('HSN cannot be blank');
      const unit = body.choice('UOMs1', '') ?? refuse('UOM cannot be blank');
      session.books.addItem({
        name,
        group,
        subgroup: body.choice('SubGroupNames1', placeholders.subgroup),
        hsn,
        unit,
        enteredBy: session.user.email,
      });
      return SAVED_SUCCESSFULLY;
    });
  });

  post(app, service, ITEM_MASTER.list, 'list', ({ session, body }) => {
    const names = session.books.masters.searchItems(body.text('ItemNames1') ?? '');
    return names.length > 0 ? names : itemNotFound;
  });
  post(app, service, ITEM_MASTER.details, 'details', ({ session, body, service }) =>
    session.books.reports.itemDetails(body.text('ItemNames1') ?? '', service.today()),
  );
}

export function ledgerMasterRoutes(app: FastifyInstance, service: Service): void {
  post(app, service, LEDGER_MASTER.groups, 'list', ({ session }) => session.books.masters.ledgerGroups(1));
  post(app, service, LEDGER_MASTER.subgroups, 'list', ({ session, body }) =>
    session.books.masters.ledgerGroups(2, body.text('Groupname') ?? ''),
  );
  post(app, service, LEDGER_MASTER.subSubgroups, 'list', ({ session, body }) =>
    session.books.masters.ledgerGroups(3, body.text('SubGroupname') ?? ''),
  );
  post(app, service, LEDGER_MASTER.states, 'list', ({ session }) => session.books.masters.states());

  post(app, service, LEDGER_MASTER.save, 'save', (request) => {
    const { session, body, key } = request;
    const books = session.books;
    const refusal = enteredByRefusal(request, false);
    if (refusal) return refusal;
    return books.once(key, () => {
      const name = body.text('GLName1') ?? '';
      if (name.trim() === '') refuse('Ledger Name cannot be blank');
      const group = body.choice('GroupNames1', placeholders.group) ?? refuse('Group Name cannot be blank');
      books.addLedger({
        name,
        group: books.masters.chooseLedgerGroup(
          group,
          body.choice('SubGroupNames1', placeholders.subgroup),
          body.choice('SubSubGroupNames1', placeholders.subsubgroup),
        ),
        address: body.text('Address'),
        city: body.text('City'),
        state: body.choice('State', placeholders.state),
        pinCode: body.text('PinCode'),
        gstin: body.text('GSTNo'),
        enteredBy: session.user.email,
      });
      return SAVED_SUCCESSFULLY;
    });
  });

  post(app, service, LEDGER_MASTER.list, 'list', ({ session, body }) => {
    const names = session.books.masters.searchLedgers(body.text('ItemNames1') ?? '');
    return names.length > 0 ? names : ledgerNotFound;
  });
  post(app, service, LEDGER_MASTER.details, 'details', ({ session, body, service }) =>
    session.books.reports.ledgerDetails(body.text('LedgerNames1') ?? '', service.today()),
  );
}
