// Units, colours and picture sources of the install modal's screens. Sizes are multiples
// of the safe screen's hundredths (H for the height, W for the width) of UiKit.
import { host } from '@host/HostEnvironment';
import { useCallback, useSyncExternalStore } from 'react';
import { safePictureUrl } from '../../models/commonPromotion/PictureUrl';
import { PACKAGE_ASSET_PREFIX } from '../../models/dtIgnite/data/DTIgniteAssets';
import { VtxnConstants } from '../../VtxnConstants';
import { UiKit, windowMetrics, type ScreenMetrics } from '../UiKit';

/**
 * The screen the modal is drawn on: the window, with what the host's own views cover of its
 * bottom (a banner) out of the safe area, so the cards and the page end above it.
 */
export function modalScreen(): ScreenMetrics {
  const screen = windowMetrics();
  const covered = host().screenCover?.bottom ?? 0;
  return { ...screen, padding: { ...screen.padding, bottom: screen.padding.bottom + covered } };
}

/** Draws the caller again whenever the host's cover of the window changes. */
export function useScreenCover(): number {
  const cover = host().screenCover;
  const subscribe = useCallback(
    (changed: () => void) => {
      cover?.addListener(changed);
      return () => cover?.removeListener(changed);
    },
    [cover],
  );
  return useSyncExternalStore(subscribe, () => cover?.bottom ?? 0);
}

/** n hundredths of the safe height, in CSS pixels. */
export const H = (n: number) => n * UiKit.safeHeightBlock;
/** n hundredths of the safe width, in CSS pixels. */
export const W = (n: number) => n * UiKit.safeWidthBlock;

/** A configured [red, green, blue, opacity] colour as CSS, cut as UiKit.fromArray cuts it. */
export function cssColour(values: number[]): string {
  const argb = UiKit.fromArray(values);
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a / 255})`;
}

/** The configured border colour, transparent when the list is empty. */
export function borderColour(values: number[]): string {
  return values.length === 0 ? 'transparent' : cssColour(values);
}

export const GREY_GLYPH = 'rgb(84, 89, 103)';

/**
 * Where a configured picture comes from: a path that begins with the package's asset prefix
 * is one of the package's assets; an address must be https or on the package's own static web
 * host; any other path (letters, digits, "_", "-", "." between "/", no "..") is a path on that
 * host. Other addresses (http elsewhere, data, javascript…) and paths that climb out of their
 * folder give no picture.
 */
export function imageSource(path: string): string | null {
  if (path.startsWith(PACKAGE_ASSET_PREFIX)) return climbs(path) ? null : path;
  const own = VtxnConstants.STATIC_HOST_URL;
  if (HOST_PATH.test(path)) return climbs(path) ? null : `${own.replace(/\/$/, '')}/${path}`;
  return safePictureUrl(path, own) || null;
}

const HOST_PATH = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*(\/[A-Za-z0-9_.-]+)*$/;

const climbs = (path: string) => path.split('/').includes('..');
