import { useCallback, useRef, useState } from 'react';

import { useLock } from '../../session/lock';
import { readSession } from '../../session/store';
import { showConfirm, showMessage } from '../../ui/dialogs';
import { loadSplit } from '../../ui/loadSplit';
import { beginHandOver } from './handOver';
import type { ShareFormat } from './shareFile';
import type { ShownReport } from './documents';

export const SHARE_FAILED = 'Could not share the report.';

/**
 * The report's share button: "Share Report" asks for a PDF or a CSV file; the chosen file is made and
 * handed over (the phone's share sheet, a browser's download or print). `busy` holds from the press
 * on "PDF" or "CSV" until the file is handed over or fails, and a press meanwhile does nothing. A
 * failure shows one message and changes nothing else.
 */
export function useReportShare(report: ShownReport): { share: () => void; busy: boolean } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const lock = useLock();

  const make = useCallback((format: ShareFormat, toShare: ShownReport) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Leaving the app for the share sheet or the print dialog does not lock it.
    const handedBack = lock.handingOver();
    // First, in the press itself: a browser opens the PDF's window only then.
    const handOver = beginHandOver(format);
    Promise.all([loadSplit(() => import('./documents')), readSession(['CompanyName'])])
      .then(([{ reportDocument }, [companyName]]) =>
        handOver.give(
          reportDocument(format, toShare, { companyName: companyName ?? '', madeAt: new Date() }),
        ),
      )
      .catch((error: unknown) => {
        handOver.abandon();
        console.error(error);
        showMessage(SHARE_FAILED);
      })
      .finally(() => {
        handedBack();
        running.current = false;
        setBusy(false);
      });
  }, [lock]);

  // The report as shown when the button is pressed.
  const share = () =>
    showConfirm('Share Report', 'Share this report as a PDF or a CSV file.', [
      { label: 'PDF', onPress: () => make('pdf', report) },
      { label: 'CSV', onPress: () => make('csv', report) },
      { label: 'Cancel' },
    ]);

  return { share, busy };
}
