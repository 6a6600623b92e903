/**
 * Printing in a browser: the document opens in a page of its own beside the app, with a print
 * button (the browser's print dialog also saves a PDF). The page is written from here, so it
 * must open in the press that asked for it; when the browser refuses a new page, the print dialog
 * opens on a hidden frame holding the document instead.
 */
import type { PrintDocument, PrintOutcome, PrintService } from './types';

interface PrintWindow {
  open(url: string, target: string): { document: Document; focus?: () => void } | null;
}

export function createWebPrint(
  win: PrintWindow | undefined = globalThis.window as PrintWindow | undefined,
): PrintService {
  return {
    async output(doc: PrintDocument): Promise<PrintOutcome> {
      if (!win) throw new Error('no browser window');
      const page = win.open('', '_blank');
      if (page) {
        page.document.open();
        page.document.write(doc.html);
        page.document.close();
        page.focus?.();
        return 'opened';
      }
      printInFrame(doc);
      return 'printing';
    },
  };
}

function printInFrame(doc: PrintDocument): void {
  const frame = document.createElement('iframe');
  frame.title = doc.title;
  frame.style.position = 'fixed';
  frame.style.width = '0';
  frame.style.height = '0';
  frame.style.border = '0';
  frame.setAttribute('aria-hidden', 'true');
  frame.srcdoc = doc.html;
  frame.addEventListener('load', () => {
    frame.contentWindow?.focus();
    frame.contentWindow?.print();
    // the dialog has taken the document once print() returns
    setTimeout(() => frame.remove(), 60_000);
  });
  document.body.appendChild(frame);
}
