// The level path's fixed layout and content: 100 nodes in groups of five along a winding line,
// level 23 current, the counters and the buttons' pictures and labels. Sizes are computed from
// Positioning at each use.
import { settings } from '@common/settings';
import { Util } from '../supplemental/util/Util';
import { Positioning } from '../supplemental/ui/Positioning';

const W = (x: number) => Positioning.getDefaultWidthDim(x);
const H = (y: number) => Positioning.getDefaultHeightDim(y);

export const NODE_COUNT = 100;
/** The node of the current level (level 23). */
export const CURRENT_NODE = 22;

export const LLPConfig = {
  getImagesBaseUrl: (): string => `${settings.staticHostUrl}/vt_core_web/llp/17/staging/images/`,
  getImage: (name: string): string => LLPConfig.getImagesBaseUrl() + name,
  /**
   * The background picture (a "….jpg" of `getImage`) carried on past its sides, which on a
   * tablet runs on beside the column; none for another picture.
   */
  getWideBackground: (picture: string): string | undefined =>
    picture.startsWith(LLPConfig.getImagesBaseUrl()) && picture.endsWith('.jpg')
      ? picture.slice(0, -'.jpg'.length) + '_wide.svg'
      : undefined,
  getTotalWidth: (): number => W(1440),
  getPathHeight: (): number => W(900),
  getScrollViewHeight: (): number => W(37500),
  getScrollViewWidth: (): number => W(1000),
  getbottomBarHeight: (): number => W(400),
  getActionButtonSize: (): number => W(220),
  getProfileImageWidth: (): number => W(300),
  getProfileImageHeight: (): number => H(356),
  getRightBarButtonContainerSize: (): number => W(300),
  getRightBarIconOffset: (): number =>
    LLPConfig.getTotalWidth() - LLPConfig.getRightBarButtonContainerSize(),
  bottomBarIconsTopOffest: (): number => H(35),
  getHeaderCoinBarWidth: (): number => W(350),
  getHeaderCoinBarHeight: (): number => W(100),
  getHeaderCoinIconWidth: (): number => W(100),
  getHeaderCoinFontSize: (): number => W(50),
  getHeaderAddIconBgWidth: (): number => W(60),
  getHeaderAddIconButtonColor: (): string => Util.getColorForHexCode('39b682').toCss(),
  getHeaderCoinBarColor: (): string => 'rgba(0, 0, 0, 0.4)',
  getEocWidth: (): number => W(400),
  getEocHeight: (): number => H(400),
  getBannerMargin: (): number => H(300),
  getBodyStart: (): number => H(300),
  getLeftBarIconImageSize: (): number => W(130),
  getLeftBarSmallIconSize: (): number => H(50),
  getIconHolderImage: (): string => LLPConfig.getImage('icon-holder_d2.png'),
  getNodeImage: (n: number): string =>
    LLPConfig.getImage(
      n < CURRENT_NODE
        ? 'node-complete_d2.png'
        : n === CURRENT_NODE
          ? 'node-corrent_d2.png'
          : 'lock_level_img.png',
    ),
  getHeaderIconBarsText: (coin: boolean): string => (coin ? '32000' : '23'),
  xAxisPositionOffsets: (): number[] => {
    const t = LLPConfig.getTotalWidth();
    const p = LLPConfig.getPathHeight();
    return [t / 2, t / 2 + 0.48 * p, t / 2 + 0.3 * p, t / 2 - 0.3 * p, t / 2 - 0.52 * p];
  },
  yAxisPositionOffsets: [0, 0.29, 0.9, 1.1, 1.65] as const,
  getCurrentPointerPosLeft: (): number =>
    LLPConfig.xAxisPositionOffsets()[2]! - LLPConfig.getProfileImageWidth() / 2,
  getCurrentPointerPosTop: (): number => {
    const s = LLPConfig.getScrollViewHeight();
    const p = LLPConfig.getPathHeight();
    return s - 300 + LLPConfig.getProfileImageHeight() / 2 - H(200) + H(20) - 8 * p - 0.9 * p;
  },
  otherBtnTypes: ['video', 'calendar'] as const,
  _otherBtnImages: ['w2e_icon.png', 'callender_d2.png'] as const,
  otherIconStrings: ['FREE', 'Calendar'] as const,
  otherIconSmallIcons: ['xp-yellow-star_d2.png', 'xp-yellow-star_d2.png'] as const,
  otherBtnPos: [1, 2] as const,
  otherBtnBottomOffset: [70, 70] as const,
  /** No side button has an action. */
  otherButtons: [] as (() => void)[],
  bottomBarStrings: ['Home', 'Quest Center', 'Invite', 'Store'] as const,
  _bottomBarImages: [
    'home_icon.png',
    'quest-centre-off_d2.png',
    'invite-off_d2.png',
    'store-off_d2.png',
  ] as const,
  /** No bottom button has an action. */
  bottomBarFunc: [] as (() => void)[],
};

/** Where node n sits: its box's left and top in the path's stack. */
export function nodePlace(n: number): { left: number; top: number; half: number } {
  const s = LLPConfig.getScrollViewHeight();
  const b = LLPConfig.getbottomBarHeight();
  const p = LLPConfig.getPathHeight();
  const i = Math.floor(n / 5);
  const k = n % 5;
  const g = s - b - 2 * i * p;
  const half = n <= 23 ? 100 : 93;
  return {
    left: LLPConfig.xAxisPositionOffsets()[k]! - W(half),
    top: g - LLPConfig.yAxisPositionOffsets[k]! * p - H(half),
    half,
  };
}

/** The end-of-chapter picture's top: above the group after the last one. */
export function eocTop(nodes = NODE_COUNT): number {
  const groups = Math.floor(nodes / 5);
  const g =
    LLPConfig.getScrollViewHeight() -
    LLPConfig.getbottomBarHeight() -
    2 * groups * LLPConfig.getPathHeight();
  return g - 0.27 * LLPConfig.getPathHeight();
}

/**
 * The winding line: twenty pairs of half ellipses (one bulging right, one left), then one more
 * half to the right, each arc a sub-path of its own, as SVG path data in a box of that size.
 */
export function pathData(
  width: number,
  height: number,
  rh: number,
  offset: number,
  stroke = 4,
): string {
  const left = stroke;
  const right = width - stroke;
  const rx = (right - left) / 2;
  const ry = rh / 2;
  const cx = (left + right) / 2;
  let y = height - rh - offset;
  const parts: string[] = [];
  // From the top of the ellipse inscribed in (left, top, right, top + rh) round one side to its
  // bottom: the right side for a positive sweep, the left for a negative one.
  const half = (top: number, rightSide: boolean) =>
    `M ${cx} ${top} A ${rx} ${ry} 0 0 ${rightSide ? 1 : 0} ${cx} ${top + rh}`;
  for (let i = 0; i < 20; i++) {
    parts.push(half(y, true));
    parts.push(half(y - rh, false));
    y -= 2 * rh;
  }
  parts.push(half(y, true));
  return parts.join(' ');
}
