// The wall's pictures come from its image cache in the documents directory; a view shows one
// through an object URL once the file is there. Only PNG, JPEG, GIF and WebP bytes are shown.
import { useEffect, useState } from 'react';
import { DocumentsDir } from '../../../supplemental/DocumentsDir';
import { AdwallAssetManager } from '../../models/adwall/AdwallAssetManager';

function pictureType(bytes: Uint8Array): string | null {
  const b = bytes;
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) return 'image/webp';
  return null;
}

async function cachedPicture(url: string): Promise<string | null> {
  const path = AdwallAssetManager.instance.getCreativeAsset(url);
  if (!path || !(await DocumentsDir.exists(path))) return null;
  const bytes = await (await DocumentsDir.get()).read(path);
  const type = bytes ? pictureType(bytes) : null;
  return bytes && type ? URL.createObjectURL(new Blob([bytes.slice()], { type })) : null;
}

/** The object URL of a cached wall image; null while it is not cached. */
export function useCachedPicture(url: string): string | null {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    let asking = false;
    let again = false;
    const look = (): void => {
      if (url === '' || made) return;
      if (asking) {
        again = true;
        return;
      }
      asking = true;
      const done = (u: string | null) => {
        asking = false;
        if (!live) {
          if (u) URL.revokeObjectURL(u);
          return;
        }
        made = u;
        if (u) setSrc(u);
        else if (again) {
          again = false;
          look();
        }
      };
      cachedPicture(url).then(done, () => done(null));
    };
    look();
    // A picture still downloading when the screen was built shows once it has arrived.
    const arrivals = AdwallAssetManager.instance.arrivals;
    arrivals.addListener(look);
    return () => {
      live = false;
      arrivals.removeListener(look);
      if (made) URL.revokeObjectURL(made);
    };
  }, [url]);
  return src;
}
