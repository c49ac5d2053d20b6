// Drawing helpers of the second layout: configured pictures (files of the asset archive,
// drawn from the documents directory), strict colours, the header shadow, and notifiers made
// with a view and disposed with it.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ChangeNotifier } from '@common/ChangeNotifier';
import { useListenable } from '@common/useListenable';
import { DocumentsDir } from '../../../supplemental/DocumentsDir';
import { links } from '../../PackageLinks';
import { VtxnUtils } from '../../VtxnUtils';
import type { GlobalKey } from '../GlobalKey';
import { UiKit } from '../UiKit';
import { rgba } from '../quest_center_common/qcStyle';

export { rgba };

/** A colour the part cannot do without: a list without four numbers fails the drawing. */
export function strictRgba(colour: readonly number[]): string {
  const css = rgba(colour);
  if (css === undefined)
    throw new RangeError(`colour ${JSON.stringify(colour)} is not [r, g, b, o]`);
  return css;
}

/** The 26 % black shadow of headers and titles, offset 2 height units down when switched on. */
export function headerShadow(on: boolean): string {
  return `0 ${on ? 2 * UiKit.optimisedHeightBlock : 0}px 0 rgba(0, 0, 0, 0.26)`;
}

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

/** Whether a configured picture's file is on the device (synchronous: the directory's index). */
export function qcAssetExists(name: string): boolean {
  if (name === '') return false;
  const path = links.questCentre().getQuestAsset(name);
  try {
    return path !== '' && (DocumentsDir.current?.exists(path) ?? false);
  } catch {
    return false;
  }
}

/** The drawable address of a configured picture, null while it loads or when it is missing. */
export function useQcImage(name: string): string | null {
  return useDocumentImage(name === '' ? '' : links.questCentre().getQuestAsset(name));
}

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

/** A configured picture scaled into its box (nothing while it is missing). */
export function QcImage({
  name,
  style,
  fit = 'contain',
  testId,
  imgRef,
}: {
  name: string;
  style?: CSSProperties;
  fit?: CSSProperties['objectFit'];
  testId?: string;
  imgRef?: (el: HTMLElement | null) => void;
}) {
  const src = useQcImage(name);
  if (src === null)
    return <div ref={imgRef} data-testid={testId} data-missing={name} style={style} />;
  return (
    <img
      ref={imgRef}
      alt=""
      data-testid={testId}
      src={src}
      draggable={false}
      style={{ objectFit: fit, display: 'block', ...style }}
    />
  );
}

/** A notifier made when the view first draws, listened to, and disposed with the view. */
export function useOwnNotifier<T extends ChangeNotifier>(make: () => T): T {
  const [notifier] = useState(make);
  useEffect(() => () => notifier.dispose(), [notifier]);
  useListenable(notifier);
  return notifier;
}

/** A ref that lays the element out under a key, and lets go only of its own element. */
export function useKeyRef(key: () => GlobalKey): (el: HTMLElement | null) => void {
  const own = useRef<HTMLElement | null>(null);
  return (el) => {
    const k = key();
    if (el) {
      own.current = el;
      k.element = el;
    } else {
      if (k.element === own.current) k.element = null;
      own.current = null;
    }
  };
}
