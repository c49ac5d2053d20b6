// The worker that keeps the documents directory's IndexedDB work off the UI thread.
import { IndexedDbDocumentsBackend } from './IndexedDbDocumentsBackend';
import { serveDocuments, type DocumentsPort } from './WorkerDocumentsBackend';

// Its writes may land after the page's own, made as the page was left: the newer content stays.
const backend = new IndexedDbDocumentsBackend('documents', indexedDB, true);
serveDocuments(self as unknown as DocumentsPort, backend);
