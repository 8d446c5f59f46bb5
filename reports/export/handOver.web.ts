// Handing a report's file over in a browser: a CSV is downloaded; a PDF is the report's printable page
// in a window of its own, whose print dialog saves it as a PDF.
import type { HandOver, ReportDocument, ShareFormat } from './shareFile';

/**
 * Starts a share in the press itself. A browser lets a page open a window only while it handles the
 * user's press, so the PDF's window is opened here, before anything is loaded or made; the page is
 * written into it later. The app writes the page and calls its print itself: the window takes the
 * site's security policy, which runs no script inside the page (its inline style is allowed).
 */
export function beginHandOver(format: ShareFormat): HandOver {
  if (format === 'csv') return { give: download, abandon: () => undefined };
  const page = window.open('', '_blank');
  return {
    give: async (document) => {
      if (page === null || page.closed) throw new Error('the report’s window was refused or closed');
      page.document.open();
      page.document.write(document.content);
      page.document.close();
      page.focus();
      page.print();
    },
    abandon: () => page?.close(),
  };
}

// Long enough for the browser to have taken the file.
const KEEP_DOWNLOAD_MS = 60_000;

async function download(document: ReportDocument): Promise<void> {
  const blob = new Blob([document.content], { type: `${document.mimeType};charset=utf-8` });
  const address = URL.createObjectURL(blob);
  const link = window.document.createElement('a');
  link.href = address;
  link.download = document.name;
  link.rel = 'noopener';
  window.document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), KEEP_DOWNLOAD_MS);
}
