// The worker that keeps the documents directory's IndexedDB work off the UI thread.
import { IndexedDbDocumentsBackend } from './IndexedDbDocumentsBackend';
import { serveDocuments, type DocumentsPort } from './WorkerDocumentsBackend';

serveDocuments(self as unknown as DocumentsPort, new IndexedDbDocumentsBackend());
