// Documents whose file the service writes itself: a demo document with `pdf` (its pages, each a
// list of lines, the first one a heading) is served as a PDF under its own title, so that every
// document opens a file of its own without a file in public/ for each.

import { notFound, sendBytes } from './assets.mjs';
import { writePdf } from './pdf.mjs';

export const DOCUMENT_FILES_PATH = '/documents/';

/** The address of a document's written file, as the app, which reached this service at `host`, must load it. */
export function documentFileUrl(headers, documentID) {
  return `http://${headers.host ?? '127.0.0.1:8101'}${DOCUMENT_FILES_PATH}${documentID}.pdf`;
}

/** Serves GET /documents/<id>.pdf from the document's pages in the current state. */
export function sendDocumentFile(state, name, res, rangeHeader) {
  const id = /^(\d+)\.pdf$/.exec(name)?.[1];
  const items = state.documents?.items ?? {};
  const item = id !== undefined && Object.hasOwn(items, id) ? items[id] : undefined;
  if (!item || !Array.isArray(item.pdf)) return notFound(res);
  sendBytes(res, writePdf(item.name, item.pdf), 'application/pdf', rangeHeader);
}
