// Screen scaling: every screen states its sizes in design units of a canvas 1440 units wide
// and converts them here, at build time, into CSS pixels of the screen's safe area. One set
// of metrics serves the whole app; the screen that builds last refreshes it.
import { joinReset } from '@common/resets';

export interface EdgeInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** What a screen knows of the display it is drawn on. */
export interface MediaQueryData {
  readonly size: ScreenSize;
  /** The system insets: status bar and notch at the top, home indicator at the bottom. */
  readonly padding: EdgeInsets;
}

/** The build context of a screen, as far as scaling needs it. */
export interface PositioningContext {
  readonly mediaQueryData: MediaQueryData;
}

const DEFAULT_DESIGN_HEIGHT = 2560;

/** Reading a metric before the first `init` is a programming error. */
function required(value: number | undefined, name: string): number {
  if (value === undefined) throw new Error(`Positioning.${name} read before Positioning.init`);
  return value;
}

export class Positioning {
  static context: PositioningContext | null = null;
  static DESIGN_WIDTH = 1440;
  private static _designHeight: number | undefined;
  private static _mediaQueryData: MediaQueryData | null = null;
  private static _size: ScreenSize | null = null;
  private static _totalWidth: number | undefined;
  private static _totalHeight: number | undefined;
  private static _tileWidth: number | undefined;
  private static _paddingTop: number | undefined;
  private static _paddingBottom: number | undefined;
  private static _safeAreaHorizontal: number | undefined;
  private static _safeAreaVertical: number | undefined;
  private static _safeWidth: number | undefined;
  private static _safeHeight: number | undefined;
  private static _safeHeightBlock: number | undefined;

  /** Takes the metrics of the screen being built, on a canvas of the given design height. */
  static init(context: PositioningContext, designHeight = DEFAULT_DESIGN_HEIGHT): void {
    Positioning.context = context;
    Positioning.DESIGN_WIDTH = 1440;
    Positioning._designHeight = designHeight;
    const data = context.mediaQueryData;
    Positioning._mediaQueryData = data;
    Positioning._size = data.size;
    Positioning._totalWidth = data.size.width;
    Positioning._totalHeight = data.size.height;
    Positioning._tileWidth = data.size.width / 9;
    Positioning._paddingTop = data.padding.top;
    Positioning._paddingBottom = data.padding.bottom;
    Positioning._safeAreaHorizontal = data.padding.left + data.padding.right;
    Positioning._safeAreaVertical = data.padding.top + data.padding.bottom;
    Positioning._safeWidth = data.size.width - Positioning._safeAreaHorizontal;
    Positioning._safeHeight = data.size.height - Positioning._safeAreaVertical;
    Positioning._safeHeightBlock = Positioning._safeHeight / 100;
  }

  static get DESIGN_HEIGHT(): number {
    return required(Positioning._designHeight, 'DESIGN_HEIGHT');
  }
  static get mediaQueryData(): MediaQueryData {
    const data = Positioning._mediaQueryData;
    if (!data) throw new Error('Positioning.mediaQueryData read before Positioning.init');
    return data;
  }
  static get size(): ScreenSize {
    const size = Positioning._size;
    if (!size) throw new Error('Positioning.size read before Positioning.init');
    return size;
  }
  static get totalWidth(): number {
    return required(Positioning._totalWidth, 'totalWidth');
  }
  static get totalHeight(): number {
    return required(Positioning._totalHeight, 'totalHeight');
  }
  static get width(): number {
    return required(Positioning._totalWidth, 'width');
  }
  static get height(): number {
    return required(Positioning._totalHeight, 'height');
  }
  static get tileWidth(): number {
    return required(Positioning._tileWidth, 'tileWidth');
  }
  static get paddingTop(): number {
    return required(Positioning._paddingTop, 'paddingTop');
  }
  static get paddingBottom(): number {
    return required(Positioning._paddingBottom, 'paddingBottom');
  }
  static get safeWidth(): number {
    return required(Positioning._safeWidth, 'safeWidth');
  }
  static get safeHeight(): number {
    return required(Positioning._safeHeight, 'safeHeight');
  }
  static get safeHeightBlock(): number {
    return required(Positioning._safeHeightBlock, 'safeHeightBlock');
  }

  /** Width-based scale, for horizontal sizes and positions. */
  static getDefaultWidthDim(x: number): number {
    return (x / 1440) * Positioning.safeWidth;
  }

  /** Height-based scale, for vertical sizes and positions. */
  static getDefaultHeightDim(x: number): number {
    return (x / Positioning.DESIGN_HEIGHT) * Positioning.safeHeight;
  }

  /** The smaller of the two scales: squares, radii, anything that keeps its aspect. */
  static getValueInPixel(x: number): number {
    return Math.min(Positioning.getDefaultWidthDim(x), Positioning.getDefaultHeightDim(x));
  }

  static getFontSize(x: number): number {
    return Positioning.getValueInPixel(x);
  }

  /** x ninths of the full screen width. */
  static getWidthDim(x: number): number {
    return Positioning.tileWidth * x;
  }

  static getBaseFontSize(x: number): number {
    return (Positioning.tileWidth / 100) * x;
  }

  static getDeviceWidth(): number {
    if (Positioning._totalWidth === undefined) Positioning._lazyInit();
    return Positioning.totalWidth;
  }

  static getDeviceHeight(): number {
    if (Positioning._totalHeight === undefined) Positioning._lazyInit();
    return Positioning.totalHeight;
  }

  private static _lazyInit(): void {
    if (Positioning.context) Positioning.init(Positioning.context);
  }

  static {
    joinReset(() => Positioning.reset());
  }

  /** Back to the state before the first init (tests). */
  static reset(): void {
    Positioning.context = null;
    Positioning.DESIGN_WIDTH = 1440;
    Positioning._designHeight = undefined;
    Positioning._mediaQueryData = null;
    Positioning._size = null;
    Positioning._totalWidth = undefined;
    Positioning._totalHeight = undefined;
    Positioning._tileWidth = undefined;
    Positioning._paddingTop = undefined;
    Positioning._paddingBottom = undefined;
    Positioning._safeAreaHorizontal = undefined;
    Positioning._safeAreaVertical = undefined;
    Positioning._safeWidth = undefined;
    Positioning._safeHeight = undefined;
    Positioning._safeHeightBlock = undefined;
  }
}

/** Design units to pixels by the height scale, the shorthand every view uses. */
export const H = (x: number): number => Positioning.getDefaultHeightDim(x);
/** Design units to pixels by the width scale. */
export const W = (x: number): number => Positioning.getDefaultWidthDim(x);
/** Design units to pixels by the smaller of the two scales. */
export const P = (x: number): number => Positioning.getValueInPixel(x);
