// Screen metrics of the package's screens, from the screen's logical size and safe-area
// insets; the design reference is a 1080 × 1920 screen.
import type { GlobalKey } from './GlobalKey';

export interface ScreenMetrics {
  width: number;
  height: number;
  padding: { top: number; bottom: number; left: number; right: number };
}

/** The current window and its safe-area insets (none in a page without them). */
export function windowMetrics(): ScreenMetrics {
  const w = globalThis as { innerWidth?: number; innerHeight?: number };
  return {
    width: w.innerWidth ?? 0,
    height: w.innerHeight ?? 0,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  };
}

export class UiKit {
  static width = 0;
  static height = 0;
  static widthBlock = 0;
  static heightBlock = 0;
  static actualPaddingTop = 0;
  static paddingTop = 0;
  static paddingBottom = 0;
  static _safeAreaHorizontal = 0;
  static _safeAreaVertical = 0;
  static safeWidth = 0;
  static safeHeight = 0;
  static safeWidthBlock = 0;
  static safeHeightBlock = 0;
  static baseFontSize = 0;
  static questPaddingHeight = 0;
  static questHeight = 0;
  static optimisedWidthBlock = 0;
  static optimisedHeightBlock = 0;
  static optimisedPixelLength = 0;

  /** Computes the metrics from the screen the build step runs on (the window when none given). */
  static init(context: ScreenMetrics = windowMetrics()): void {
    const { width: W, height: H } = context;
    const { top: T, bottom: B, left: L, right: R } = context.padding;
    UiKit.width = W;
    UiKit.height = H;
    UiKit.widthBlock = W / 100;
    UiKit.heightBlock = H / 100;
    UiKit.actualPaddingTop = T;
    UiKit.paddingTop = T;
    UiKit.paddingBottom = B;
    UiKit._safeAreaHorizontal = L + R;
    UiKit._safeAreaVertical = T + B;
    UiKit.safeWidth = W - (L + R);
    UiKit.safeHeight = H - (T + B);
    UiKit.safeWidthBlock = UiKit.safeWidth / 100;
    UiKit.safeHeightBlock = UiKit.safeHeight / 100;
    UiKit.baseFontSize = UiKit.safeHeightBlock / 10;
    UiKit.questPaddingHeight = 1.375 * UiKit.safeHeightBlock;
    UiKit.questHeight = 7 * UiKit.questPaddingHeight;
    UiKit.optimisedWidthBlock = W / 1080;
    UiKit.optimisedHeightBlock = H / 1920;
    UiKit.optimisedPixelLength = Math.min(UiKit.optimisedWidthBlock, UiKit.optimisedHeightBlock);
  }

  /** [red, green, blue, opacity] → 0xAARRGGBB. */
  static fromArray(values: number[]): number {
    const [r = 0, g = 0, b = 0, o = 0] = values;
    const byte = (n: number) => ((Math.trunc(n) % 256) + 256) % 256;
    return ((byte(o * 255) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
  }

  /** The laid-out size of the element behind the key; it must be laid out. */
  static getSize(key: GlobalKey): { width: number; height: number } {
    const r = key.requireRect();
    return { width: r.width, height: r.height };
  }

  /** The top-left corner of the element behind the key, in screen coordinates. */
  static getPos(key: GlobalKey): { x: number; y: number } {
    const r = key.requireRect();
    return { x: r.left, y: r.top };
  }
}
