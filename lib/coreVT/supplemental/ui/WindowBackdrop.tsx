// On a window wider than the phone canvas (a tablet) the screens keep the canvas's proportions
// in a centred column. The backdrop carries the shown screen's own background past the column
// to the window's edges: the screen names its look, and one layer behind every frame draws it
// at the column's height, centred on it and repeated sideways, so the art runs on unbroken.
// On a phone the column is the window and the backdrop lies hidden behind it.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { joinReset } from '@common/resets';
import { useListenable } from '@common/useListenable';
import { useLayoutEffect } from 'react';
import styles from './WindowBackdrop.module.css';

export interface BackdropLook {
  /** The colour under everything. */
  readonly colour: string;
  /** The screen's background picture, drawn at the height it has in the column. */
  readonly image?: string;
  /** The picture covers a band from the top this high (logical pixels); else the whole height. */
  readonly bandHeight?: number;
}

export class WindowBackdrop extends ChangeNotifier {
  private static _instance: WindowBackdrop | null = null;
  private readonly _looks: { owner: object; look: BackdropLook }[] = [];

  static get instance(): WindowBackdrop {
    return (WindowBackdrop._instance ??= new WindowBackdrop());
  }

  /** The look of the screen that named one last and is still shown. */
  get look(): BackdropLook | null {
    return this._looks.at(-1)?.look ?? null;
  }

  show(owner: object, look: BackdropLook): void {
    const at = this._looks.findIndex((l) => l.owner === owner);
    if (at >= 0) this._looks[at] = { owner, look };
    else this._looks.push({ owner, look });
    this.notifyListeners();
  }

  hide(owner: object): void {
    const at = this._looks.findIndex((l) => l.owner === owner);
    if (at < 0) return;
    this._looks.splice(at, 1);
    this.notifyListeners();
  }

  static {
    joinReset(() => {
      WindowBackdrop._instance = null;
    });
  }
}

/** A screen's backdrop while it is shown; the look follows the screen's renders. */
export function useWindowBackdrop(look: BackdropLook): void {
  const { colour, image, bandHeight } = look;
  useLayoutEffect(() => {
    const owner = {};
    WindowBackdrop.instance.show(owner, { colour, image, bandHeight });
    return () => WindowBackdrop.instance.hide(owner);
  }, [colour, image, bandHeight]);
}

/** The one backdrop layer, drawn before (so behind) the screens. */
export function WindowBackdropView() {
  const backdrop = WindowBackdrop.instance;
  useListenable(backdrop);
  const look = backdrop.look;
  if (!look) return null;
  return (
    <div
      className={styles.backdrop}
      style={{ backgroundColor: look.colour }}
      data-testid="window-backdrop"
      aria-hidden
    >
      {look.image && (
        <div
          className={styles.art}
          style={{
            backgroundImage: `url("${look.image.replace(/["\\\n]/g, '')}")`,
            height: look.bandHeight ?? '100%',
          }}
        />
      )}
    </div>
  );
}
