/**
 * Printing a document she made (the summary for her doctor): on phones the HTML is printed to a
 * PDF file and handed to the share sheet; in a browser it opens as a print-ready page.
 */
export interface PrintDocument {
  /** A whole HTML document. */
  html: string;
  /** The share sheet's and the page's title. */
  title: string;
  /** The file's name on phones, such as florelle-summary-2027-01-02-3m.pdf. */
  fileName: string;
}

/**
 * How it ended: `shared` (a PDF went to the share sheet), `opened` (a print-ready page opened
 * beside the app), `printing` (no page could open, so the browser's print dialog was opened on it
 * directly).
 */
export type PrintOutcome = 'shared' | 'opened' | 'printing';

export interface PrintService {
  /** Hands the document over; rejects when it could not be made or shown. */
  output(doc: PrintDocument): Promise<PrintOutcome>;
}
