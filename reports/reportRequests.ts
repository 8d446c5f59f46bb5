// The requests every report screen sends: the report itself, and the details of a tapped entry.
import { STATEMENT_LEDGERS, withCapability } from '../protocol/startUpLists';
import { type Reading, request } from '../session/api';
import type { ReadCopy } from '../session/readCopy';
import { detailsDialog, type DetailsLine } from '../ui/details';
import { showMessage } from '../ui/dialogs';
import type { PickListLoad } from '../ui/form';
import type { AnswerOrder } from '../ui/latest';
import { reportRows, type ReportRow } from './rows';

// Every report step reads these; only DBNAME is sent.
const READS = ['DBNAME', 'CompanyName', 'UserName'] as const;

/** The part of a report screen's state record that its answers change. */
export type ReportState = { showTheThing: boolean; data1: ReportRow[] };

/** What tapping an entry asks for: the path, the marker field the body carries, the entry's field sent, the dialog. */
export type DetailsRequest = {
  path: string;
  marker: 'VoucherDetails' | 'ItemDetails';
  keyField: 'VoucherNo' | 'ItemName';
  dialog: { title: string; lines: readonly DetailsLine[] };
};

type ReportAsk = {
  path: string;
  /** Run once the session is read: a refusal shown as a bare message, or undefined to send. */
  refusal: () => string | undefined;
  /** The value sent as `ANAME`, taken when the request goes out. */
  ANAME: () => unknown;
};

/**
 * Submit: reads the session, runs the screen's test, posts the report request. A list answer hides
 * the form and replaces the rows (its entries that are not objects skipped); a text answer is shown
 * as a bare message and changes nothing else; any other answer is ignored. An answer to an earlier
 * Submit that arrives after a later one's is dropped, so the rows belong to the last request sent.
 * A failed request is dropped.
 */
export function submitReport(
  { path, refusal, ANAME }: ReportAsk,
  order: AnswerOrder,
  update: (patch: Partial<ReportState>) => void,
  reading?: Reading,
): Promise<void> {
  let ticket = 0;
  return request(
    {
      path,
      reads: READS,
      onFailure: 'drop',
      reading,
      body: ({ DBNAME }) => {
        const refused = refusal();
        if (refused !== undefined) {
          showMessage(refused);
          return undefined;
        }
        ticket = order.issue();
        return { DBNAME, ANAME: ANAME() };
      },
    },
    (answer) => {
      if (typeof answer === 'string') {
        if (order.accept(ticket)) showMessage(answer);
      } else if (Array.isArray(answer)) {
        if (order.accept(ticket)) update({ showTheThing: false, data1: reportRows(answer) });
      }
    },
  );
}

/**
 * A tapped entry: posts the details request with the entry's key value as `ItemNames1` (left out
 * when the entry has none) and shows the answer in the details dialog. A failed request is dropped,
 * unless the read copy holds its answer.
 */
export function requestDetails(details: DetailsRequest, key: unknown, copy?: ReadCopy): Promise<void> {
  const dialog = detailsDialog(details.dialog.title, details.dialog.lines);
  return request(
    {
      path: details.path,
      reads: READS,
      onFailure: 'drop',
      body: ({ DBNAME }) => ({ DBNAME, [details.marker]: details.marker, ItemNames1: key }),
      reading: { copy, seen: dialog.seen },
    },
    (answer) => dialog.show(answer),
  );
}

/** The ledger names for the statement's picker, after the session read every report step makes. */
export const ledgerNamesLoad = (
  apply: (options: string[]) => void,
): PickListLoad<(typeof READS)[number]> => ({
  reads: READS,
  lists: ({ DBNAME }) => [{ ...withCapability(STATEMENT_LEDGERS, DBNAME), apply }],
});
