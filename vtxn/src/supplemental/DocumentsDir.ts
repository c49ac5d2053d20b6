// The documents directory the package's files and downloads live in, looked up from the host
// once and then kept, and the one rule for the file names the package writes there.
import type { DocumentsDirectory } from '@host/DocumentsDirectory';
import { host } from '@host/HostEnvironment';

/** One plain file name: letters, digits, ".", "_" and "-", not starting with a dot. */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name);
}

export class DocumentsDir {
  static current: DocumentsDirectory | null = null;

  static async get(): Promise<DocumentsDirectory> {
    return (DocumentsDir.current ??= await host().documents.get());
  }

  /** Whether a file exists at the path (inside the documents directory). */
  static async exists(path: string): Promise<boolean> {
    try {
      return (await DocumentsDir.get()).exists(path);
    } catch {
      return false;
    }
  }

  static reset(): void {
    DocumentsDir.current = null;
  }
}
