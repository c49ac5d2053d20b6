// Files of the documents directory drawn as pictures: each file's bytes become a blob address
// once, kept by path and modification time, so every layout's picture of the same file shares it.
import { useEffect, useState } from 'react';
import { DocumentsDir } from '../../../supplemental/DocumentsDir';
import { VtxnUtils } from '../../VtxnUtils';

const MIME: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** Drawable addresses of documents files, by path and modification time. */
const drawn = new Map<string, string>();

/** Reads under way, so views that ask for one file together draw it from one address. */
const reading = new Map<string, Promise<string | null>>();

/** A documents file's drawable address, read once; null when it is missing or unreadable. */
function drawnAddress(cacheKey: string, path: string): Promise<string | null> {
  let read = reading.get(cacheKey);
  if (!read) {
    read = (async () => {
      try {
        const bytes = await (await DocumentsDir.get()).read(path);
        if (!bytes || typeof URL.createObjectURL !== 'function') return null;
        const ext = path.split('.').pop()?.toLowerCase() ?? '';
        const url = URL.createObjectURL(
          new Blob([bytes as BlobPart], { type: MIME[ext] ?? 'application/octet-stream' }),
        );
        drawn.set(cacheKey, url);
        return url;
      } catch (e) {
        VtxnUtils.customDebugPrint(`Error!! QC picture not drawn ${String(e)}`);
        return null;
      } finally {
        reading.delete(cacheKey);
      }
    })();
    reading.set(cacheKey, read);
  }
  return read;
}

/** The drawable address of a documents file, null while it loads or when it is missing. */
export function useDocumentImage(path: string): string | null {
  const stat = path === '' ? null : (DocumentsDir.current?.stat(path) ?? null);
  const cacheKey = stat ? `${path}@${stat.modified}` : '';
  const [src, setSrc] = useState<string | null>(() => drawn.get(cacheKey) ?? null);
  useEffect(() => {
    let live = true;
    if (cacheKey === '') {
      setSrc(null);
      return;
    }
    const known = drawn.get(cacheKey);
    if (known) {
      setSrc(known);
      return;
    }
    void drawnAddress(cacheKey, path).then((url) => {
      if (live && url) setSrc(url);
    });
    return () => {
      live = false;
    };
  }, [cacheKey, path]);
  return src;
}
