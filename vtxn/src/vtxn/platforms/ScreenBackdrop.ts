// What the package's screens drawn over the page name of their background for the window
// around them: on a window wider than the screen (a tablet) the app draws it beside the screen,
// so the screen's own colour or art runs on to the edges. The app hands in its side when it
// starts the package (`Vtxn.setScreenBackdrop`); until then, and with the package alone, a
// stand-in keeps what it was asked.
import { useLayoutEffect, useState } from 'react';
import { AskedLog } from '../../supplemental/AskedLog';

export interface PackageLook {
  /** The colour under everything. */
  readonly colour: string;
  /** The screen's background picture. */
  readonly image?: string;
  /** A background that runs from top to bottom through these colours, over the colour. */
  readonly gradient?: readonly string[];
}

/** The app's side: the looks of the screens shown, each named by its owner until it goes. */
export interface ScreenBackdropHost {
  show(owner: object, look: PackageLook): void;
  hide(owner: object): void;
}

/** The stand-in: it draws nothing, and keeps what it was asked ("show" with the look, "hide"). */
export class AskedScreenBackdrop implements ScreenBackdropHost {
  readonly asked = new AskedLog();

  show(_owner: object, look: PackageLook): void {
    this.asked.record('show', look);
  }

  hide(): void {
    this.asked.record('hide');
  }
}

export class ScreenBackdrop {
  static host: ScreenBackdropHost = new AskedScreenBackdrop();

  static reset(): void {
    ScreenBackdrop.host = new AskedScreenBackdrop();
  }
}

/** A package screen's look while it is mounted; the look follows the screen's renders. */
export function usePackageBackdrop(look: PackageLook): void {
  const [owner] = useState(() => ({}));
  const { colour, image, gradient } = look;
  const stops = gradient?.join('\n');
  useLayoutEffect(() => {
    ScreenBackdrop.host.show(owner, { colour, image, gradient: stops?.split('\n') });
  }, [owner, colour, image, stops]);
  useLayoutEffect(() => () => ScreenBackdrop.host.hide(owner), [owner]);
}
