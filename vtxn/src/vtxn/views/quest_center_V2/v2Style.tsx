// Drawing helpers of the second layout: configured pictures (files of the asset archive,
// drawn from the documents directory), strict colours, the header shadow, and notifiers made
// with a view and disposed with it.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ChangeNotifier } from '@common/ChangeNotifier';
import { useListenable } from '@common/useListenable';
import { DocumentsDir } from '../../../supplemental/DocumentsDir';
import { links } from '../../PackageLinks';
import type { GlobalKey } from '../GlobalKey';
import { UiKit } from '../UiKit';
import { useDocumentImage } from '../quest_center_common/documentImage';
import { rgba } from '../quest_center_common/qcStyle';

export { rgba, useDocumentImage };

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
