// Pictures the event downloaded are files of the documents directory ("file:///VorezeDezo/…");
// a view shows them through object URLs, made once per file and kept for the run.
import { useEffect, useState } from 'react';
import { joinReset } from '@common/resets';
import { storedFilePath } from '@host/storedFileSounds';
import { host } from '@host/HostEnvironment';

const urls = new Map<string, Promise<string | null>>();

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The object URL of a stored picture; null when it is not stored or not a picture. */
export function storedPictureUrl(uri: string | null | undefined): Promise<string | null> {
  const path = uri ? (storedFilePath(uri) ?? uri.replace(/^\/+/, '')) : null;
  const type = path ? TYPES[path.split('.').pop()?.toLowerCase() ?? ''] : undefined;
  if (!path || !type) return Promise.resolve(null);
  let url = urls.get(path);
  if (!url) {
    url = (async () => {
      const dir = await host().documents.get();
      const bytes = dir.exists(path) ? await dir.read(path) : null;
      return bytes ? URL.createObjectURL(new Blob([bytes.slice()], { type })) : null;
    })().catch(() => null);
    url.then((u) => u === null && urls.delete(path));
    urls.set(path, url);
  }
  return url;
}

export function useStoredPicture(uri: string | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void storedPictureUrl(uri).then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [uri]);
  return url;
}

joinReset(() => urls.clear());
