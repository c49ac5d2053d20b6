// On a window wider than the phone canvas (a tablet) the screens keep the canvas's proportions
// in a centred column. The backdrop carries the shown screen's own background past the column
// to the window's edges: the screen names its look, and one layer behind every frame draws it
// at the column's height, centred on it and repeated sideways. A picture that does not tile
// would show a seam at each column edge that way; its screen names the picture carried on
// past the canvas's sides too, which the backdrop draws once in place of the copies, lined up
// with the column's own (a band the screen's picture covers at a height of its own names that
// height, and the band's shadow). On a phone the column is the window and the backdrop lies
// hidden behind it.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { joinReset } from '@common/resets';
import { useListenable } from '@common/useListenable';
import { createContext, useContext, useLayoutEffect, useState } from 'react';
import styles from './WindowBackdrop.module.css';

export interface BackdropLook {
  /** The colour under everything. */
  readonly colour: string;
  /** The screen's background picture, drawn at the height it has in the column. */
  readonly image?: string;
  /**
   * The screen's picture carried on past the canvas's sides: as high as the canvas, its middle
   * (a canvas wide) drawn as `image` is. Drawn once over the picture's copies, so the art runs
   * on across the column's edges without a seam, and the edges are not lifted off it.
   */
  readonly widened?: string;
  /** A background that runs from top to bottom through these colours, over the colour. */
  readonly gradient?: readonly string[];
  /** The picture or gradient covers a band from the top this high (logical pixels); else the whole height. */
  readonly bandHeight?: number;
  /**
   * The pictures are drawn this high (logical pixels), their middle on the band's, as the
   * screen draws its picture covering a band of other proportions; else as high as the band.
   */
  readonly imageHeight?: number;
  /** The shadow the band casts (a CSS box-shadow), as the screen's own band does. */
  readonly bandShadow?: string;
}

/**
 * Where a screen is drawn: the shell's screens, a root screen the host opened over the shell
 * (which stays mounted beneath it), the package's screens over both. A look of a higher layer
 * wins over any of a lower one, whenever it was named.
 */
export enum BackdropLayer {
  shell = 0,
  root = 1,
  package = 2,
}

/** The layer the screens drawn inside it belong to (the shell's by default). */
export const BackdropLayerScope = createContext<BackdropLayer>(BackdropLayer.shell);

interface NamedLook {
  readonly owner: object;
  readonly look: BackdropLook;
  readonly layer: BackdropLayer;
}

export class WindowBackdrop extends ChangeNotifier {
  private static _instance: WindowBackdrop | null = null;
  private readonly _looks: NamedLook[] = [];

  static get instance(): WindowBackdrop {
    return (WindowBackdrop._instance ??= new WindowBackdrop());
  }

  /** The look of the top layer's screen that named one last and is still shown. */
  get look(): BackdropLook | null {
    let top: NamedLook | null = null;
    for (const named of this._looks) if (!top || named.layer >= top.layer) top = named;
    return top?.look ?? null;
  }

  /** Names the owner's look; an owner that already named one changes it in its place. */
  show(owner: object, look: BackdropLook, layer: BackdropLayer = BackdropLayer.shell): void {
    const at = this._looks.findIndex((l) => l.owner === owner);
    if (at >= 0) this._looks[at] = { owner, look, layer };
    else this._looks.push({ owner, look, layer });
    this.notifyListeners();
  }

  hide(owner: object): void {
    const at = this._looks.findIndex((l) => l.owner === owner);
    if (at < 0) return;
    this._looks.splice(at, 1);
    this.notifyListeners();
  }

  /** Show and hide for the screens of one layer (what the package is handed). */
  static forLayer(layer: BackdropLayer): {
    show(owner: object, look: BackdropLook): void;
    hide(owner: object): void;
  } {
    return {
      show: (owner, look) => WindowBackdrop.instance.show(owner, look, layer),
      hide: (owner) => WindowBackdrop.instance.hide(owner),
    };
  }

  static {
    joinReset(() => {
      WindowBackdrop._instance = null;
    });
  }
}

/**
 * A screen's backdrop while it is shown; the look follows the screen's renders and keeps its
 * place among the looks named (a screen beneath another that redraws does not come forward).
 */
export function useWindowBackdrop(look: BackdropLook): void {
  const layer = useContext(BackdropLayerScope);
  const [owner] = useState(() => ({}));
  const { colour, image, widened, gradient, bandHeight, imageHeight, bandShadow } = look;
  const stops = gradient?.join('\n');
  useLayoutEffect(() => {
    const gradient = stops?.split('\n');
    const named = { colour, image, widened, gradient, bandHeight, imageHeight, bandShadow };
    WindowBackdrop.instance.show(owner, named, layer);
  }, [owner, layer, colour, image, widened, stops, bandHeight, imageHeight, bandShadow]);
  useLayoutEffect(() => () => WindowBackdrop.instance.hide(owner), [owner]);
}

/**
 * Only what reads as one colour goes into a gradient's text: the colours come from the
 * configurations too, and one that closed the gradient could add a picture of its own.
 */
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgba?|hsla?)\([\d\s.,%/]+\))$/i;

const urlOf = (picture: string): string => `url("${picture.replace(/["\\\n]/g, '')}")`;

/** The look's picture, else its gradient, as a background image (none when it has neither). */
function artOf(look: BackdropLook): string | null {
  // The repeated picture lies beneath the widened one, so a host that lacks the widened
  // picture still shows the screen's art beside the column.
  if (look.widened)
    return look.image ? `${urlOf(look.widened)}, ${urlOf(look.image)}` : urlOf(look.widened);
  if (look.image) return urlOf(look.image);
  const stops = (look.gradient ?? []).map((c) => c.trim()).filter((c) => COLOUR.test(c));
  if (stops.length === 0) return null;
  return `linear-gradient(${(stops.length === 1 ? [stops[0], stops[0]] : stops).join(', ')})`;
}

/** The one backdrop layer, drawn before (so behind) the screens. */
export function WindowBackdropView() {
  const backdrop = WindowBackdrop.instance;
  useListenable(backdrop);
  const look = backdrop.look;
  if (!look) return null;
  const art = artOf(look);
  const widened = Boolean(look.widened);
  return (
    <div
      className={widened ? styles.backdrop : `${styles.backdrop} ${styles.lifted}`}
      style={{ backgroundColor: look.colour }}
      data-testid="window-backdrop"
      aria-hidden
    >
      {art && (
        <div
          className={widened ? `${styles.art} ${styles.widened}` : styles.art}
          style={{
            backgroundImage: art,
            height: look.bandHeight ?? '100%',
            ...(look.imageHeight !== undefined && {
              backgroundSize: `auto ${look.imageHeight}px`,
              backgroundPosition: 'center',
            }),
            boxShadow: look.bandShadow,
          }}
          // The screen's own picture this one carries on.
          data-widens={widened ? look.image : undefined}
        />
      )}
    </div>
  );
}
