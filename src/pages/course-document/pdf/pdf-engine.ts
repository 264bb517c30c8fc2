import { getDocument, PDFWorker } from 'pdfjs-dist';
import type { PDFDocumentLoadingTask, PDFWorkerParameters } from 'pdfjs-dist/types/src/display/api';

/**
 * One worker, bundled with the app, parses every document. It is handed to each document rather than
 * set as pdf.js's global port: documents that find the global port share one handle that the first
 * of them to close tears down, and a document opened meanwhile (a refresh of the same file) fails.
 */
let worker: PDFWorker | undefined;

/** Opens a PDF from a web address. pdf.js is never told where to fetch code, so it fetches none. */
export function openPdf(url: string): PDFDocumentLoadingTask {
  if (!worker) {
    const params: PDFWorkerParameters = { port: new Worker(new URL('./pdf.worker', import.meta.url), { type: 'module' }) };
    // The declared constructor type leaves out `port`, which pdf.js documents and reads.
    worker = new PDFWorker(params as unknown as ConstructorParameters<typeof PDFWorker>[0]);
  }
  // A PDF is outside data: fonts are never compiled with eval, and XFA forms are not run.
  return getDocument({ url, worker, isEvalSupported: false, enableXfa: false, withCredentials: false });
}
