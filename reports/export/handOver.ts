// Handing a report's file over on the phone: the share sheet, through which the user sends it on
// (a chat, e-mail, a drive, a printer). The native modules load with the first share.
import type { HandOver, ReportDocument, ShareFormat } from './shareFile';

/** A4 in points, the unit the print module measures pages in. */
const A4 = { width: 595, height: 842 } as const;

const UTI: Record<ShareFormat, string> = { pdf: 'com.adobe.pdf', csv: 'public.comma-separated-values-text' };

/** Starts a share in the press itself. On the phone nothing needs the press: handing over does it all. */
export function beginHandOver(_format: ShareFormat): HandOver {
  return { give: shareOnPhone, abandon: () => undefined };
}

/**
 * Writes the file under its own name in the app's cache (a PDF printed from the page, which the print
 * module names itself, is moved there) and opens the share sheet with it. The user closing the sheet
 * is no failure; a file that cannot be made or shared rejects.
 */
async function shareOnPhone(document: ReportDocument): Promise<void> {
  const [{ File, Paths }, Sharing] = await Promise.all([import('expo-file-system'), import('expo-sharing')]);
  const file = new File(Paths.cache, document.name);
  if (document.format === 'csv') {
    file.write(document.content);
  } else {
    const Print = await import('expo-print');
    const printed = await Print.printToFileAsync({ html: document.content, ...A4 });
    await new File(printed.uri).move(file, { overwrite: true });
  }
  await Sharing.shareAsync(file.uri, {
    mimeType: document.mimeType,
    UTI: UTI[document.format],
    dialogTitle: document.name,
  });
}
