// The second layout's top bar: a strip behind the status bar and the bar proper in the
// configured colour, holding the back button, the title box and the coin wallet in one of
// three configured layouts. The wallet counts up after a claim and carries the coin at which
// the claim's coin flight lands.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { links } from '../../PackageLinks';
import { UiKit } from '../UiKit';
import { AnimatedButtonV2 } from '../quest_center_common/AnimatedButtonV2';
import { QcBoundary } from '../quest_center_common/qcStyle';
import { CoinGrantAnimation } from '../quest_center_common/quest_center_animations';
import type { AppBarUiData, QuestCenterUIData } from './questCenterUIData/QuestCenterUIMetaData';
import { CoinWalletProvider } from './QuestCenterUIModel';
import { headerShadow, QcImage, rgba, strictRgba, useKeyRef, useOwnNotifier } from './v2Style';
import { layoutOf } from './rowRules';
import { WalletBalanceCounter, type WalletBalanceProps } from './walletBalance';

/**
 * The single read of the configuration for this bar. It goes to the links on each call instead of
 * keeping a copy, so every render uses the record in place at that moment. A missing record throws
 * during render, and AppBarV2 draws the whole bar inside a QcBoundary.
 */
function uiData(): QuestCenterUIData {
  const data = links.questCentre().questCenterUIData;
  if (!data?.appBarUiData) throw new Error('no app bar record for the variant');
  return data;
}

/**
 * The non-null assertion holds because uiData has already thrown when appBarUiData is missing.
 */
const appBar = (): AppBarUiData => uiData().appBarUiData!;

/**
 * Turns the configured layout numbers into what the bar draws. AppBarBody takes the cross
 * alignment from here, and QuestCenterUserCoinsV2 takes the wallet.
 */
export const AppBarV2LayoutProvider = {
  /** Bottom when "app_bar_cross_alignment_layout" is 1, else centred. */
  appBarCrossLayout(): 'flex-end' | 'center' {
    return appBar().appBarCrossLayout === 1 ? 'flex-end' : 'center';
  },
  // The configured number passes through layoutOf.wallet first, and whatever is neither 1 nor 2
  // afterwards draws layout 0. Only layout 0 is told about bottom alignment, because it changes
  // its height and padding for it; the other two keep a fixed height and are placed by the row's
  // alignItems.
  coinWalletLayout(isBottomAlignment: boolean): ReactNode {
    switch (layoutOf.wallet(appBar().walletLayout)) {
      case 1:
        return <QuestCenterUserCoinsLayout1 />;
      case 2:
        return <QuestCenterUserCoinsLayout2 />;
      default:
        return <QuestCenterUserCoinsLayout0 isBottomAlignment={isBottomAlignment} />;
    }
  },
};

/** The bar's height in pixels (below the status-bar strip). */
export function appBarPreferredHeight(): number {
  return links.questCentre().getAppBarHeight() * UiKit.optimisedHeightBlock;
}

/**
 * UiKit's units must be set before this renders, since every size here is a multiple of them.
 * ScaffoldBody does that by calling UiKit.init in its own render, ahead of its children. The
 * coloured box also covers the paddingTop strip, so the strip and the bar share one background.
 */
function AppBarBody() {
  const data = appBar();
  const background = strictRgba(data.appBarColor);
  const bottom = AppBarV2LayoutProvider.appBarCrossLayout() === 'flex-end';
  return (
    <div data-testid="qc2-app-bar" style={{ background }}>
      <div style={{ height: UiKit.paddingTop }} />
      <div
        style={{
          height: appBarPreferredHeight(),
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: AppBarV2LayoutProvider.appBarCrossLayout(),
        }}
      >
        <QuestCenterBackIconV2 isBottomAlignment={bottom} />
        <QuestCenterTopTextV2 appBarUiData={data} isBottomAlignment={bottom} />
        <QuestCenterUserCoinsV2 isBottomAlignment={bottom} />
      </div>
    </div>
  );
}

export function AppBarV2() {
  return (
    <QcBoundary family="app_bar_v2">
      <AppBarBody />
    </QcBoundary>
  );
}

/**
 * Margins follow the width unit and the bottom lift follows the height unit, while the icon uses
 * the pixel unit for both sides and so stays square whatever the screen's proportions. With bottom
 * alignment the padding raises the button 20 height units above the bar's lower edge.
 */
export function QuestCenterBackIconV2({ isBottomAlignment }: { isBottomAlignment: boolean }) {
  const P = UiKit.optimisedPixelLength;
  const H = UiKit.optimisedHeightBlock;
  return (
    <div
      style={{
        marginLeft: 48 * UiKit.optimisedWidthBlock,
        paddingBottom: isBottomAlignment ? 20 * H : 0,
        alignSelf: isBottomAlignment ? 'flex-end' : 'center',
      }}
    >
      <AnimatedButtonV2
        testId="qc2-back"
        label="Back"
        enabled
        duration={165}
        scale={1.2}
        onTap={() => links.questCentreEngine().handleQuestCenterExit()}
        child={<QcImage name={appBar().appBarBackIcon} style={{ width: 90 * P, height: 90 * P }} />}
      />
    </div>
  );
}

export function QuestCenterTopTextV2({
  appBarUiData: data,
  isBottomAlignment,
}: {
  appBarUiData: AppBarUiData;
  isBottomAlignment: boolean;
}) {
  const W = UiKit.optimisedWidthBlock;
  const H = UiKit.optimisedHeightBlock;
  // The configured sizes are in design units, and the margin list is read as left then right, with
  // a missing entry counting as 0. The font size starts at the full box height, and ScaledText
  // then shrinks or grows the line to fit.
  const width = data.appBarHeaderContainerWidth * W;
  const height = data.appBarHeaderContainerHeight * H;
  return (
    <div
      style={{
        width,
        height,
        marginLeft: (data.appBarHeaderContainerMargin[0] ?? 0) * W,
        marginRight: (data.appBarHeaderContainerMargin[1] ?? 0) * W,
        alignSelf: isBottomAlignment ? 'flex-end' : 'center',
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      <ScaledText
        width={width}
        height={height}
        testId="qc2-title"
        style={{
          fontWeight: 700,
          fontSize: height,
          color: rgba(data.appBarHeaderTextColor),
          textShadow: headerShadow(data.showAppBarHeaderShadow),
        }}
        text={data.appBarHeaderText}
      />
    </div>
  );
}

/** One line scaled as a whole (up or down) to fit its box. */
export function ScaledText({
  text,
  width,
  height,
  style,
  testId,
}: {
  text: string;
  width: number;
  height: number;
  style: React.CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // offsetWidth and offsetHeight are layout sizes that ignore the CSS transform, so the scale
  // already applied does not feed into the next measurement. The smaller ratio wins so that both
  // sides fit: text of 600 by 60 in a box of 300 by 60 gives min(0.5, 1) = 0.5. A change of style
  // alone does not measure again; the title's font size follows its height, which is a dependency.
  useEffect(() => {
    const el = ref.current;
    // An empty text or a hidden element measures 0, and dividing by it would give an infinite
    // scale, so the previous scale is kept.
    if (!el || el.offsetWidth === 0 || el.offsetHeight === 0) return;
    setScale(Math.min(width / el.offsetWidth, height / el.offsetHeight));
  }, [text, width, height]);
  return (
    <span
      ref={ref}
      data-testid={testId}
      style={{
        display: 'inline-block',
        whiteSpace: 'nowrap',
        lineHeight: 1,
        transform: `scale(${scale})`,
        ...style,
      }}
    >
      {text}
    </span>
  );
}

export function QuestCenterUserCoinsV2({ isBottomAlignment }: { isBottomAlignment: boolean }) {
  return <>{AppBarV2LayoutProvider.coinWalletLayout(isBottomAlignment)}</>;
}

/** The wallet coin: the landing point of a claim's coin flight. */
function WalletCoin({ size }: { size: { width: number; height: number } }) {
  // Each wallet layout draws exactly one WalletCoin, so the shared coinIcon key has one element to
  // point at. Layouts 0 and 1 draw it in their content, layout 2 through GameSpecificIcon. A
  // second one in the same layout would compete for the key.
  const ref = useKeyRef(() => CoinGrantAnimation.coinIcon);
  return (
    <QcImage
      name={appBar().appBarCoinIcon}
      testId="qc2-wallet-coin"
      imgRef={ref}
      style={{ ...size, flexShrink: 0 }}
    />
  );
}

/** The wallet's own picture: the store icon in layout 1, the (landing) coin in layout 2. */
function GameSpecificIcon({ layout }: { layout: 1 | 2 }) {
  const P = UiKit.optimisedPixelLength;
  const size = { width: 90 * P, height: 90 * P };
  return layout === 1 ? (
    <QcImage name={appBar().appBarStoreIcon} style={size} />
  ) : (
    <WalletCoin size={size} />
  );
}

/**
 * Shared by the three layouts so that the tap action and press animation stay the same. Layouts 0
 * and 1 always pass enabled; layout 2 asks the quest centre.
 */
function WalletButton({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  return (
    <AnimatedButtonV2
      testId="qc2-wallet"
      label="Coins"
      enabled={enabled}
      duration={165}
      scale={1.2}
      onTap={() => links.questCentre().onTapCoinWallet()}
      child={children}
    />
  );
}

function walletBackground(): string | undefined {
  return rgba(appBar().coinWalletBgColor);
}

export function QuestCenterUserCoinsLayout0({ isBottomAlignment }: { isBottomAlignment: boolean }) {
  const W = UiKit.optimisedWidthBlock;
  const H = UiKit.optimisedHeightBlock;
  // With content-box sizing the bottom padding is added to this height: bottom alignment takes 92
  // + 20 = 112 height units in all, centred alignment just 72. The coloured box inside uses the
  // same height without the padding.
  const height = (isBottomAlignment ? 92 : 72) * H;
  return (
    <div
      data-testid="qc2-wallet-layout-0"
      style={{
        width: 254 * W,
        height,
        marginRight: 54 * W,
        paddingBottom: isBottomAlignment ? 20 * H : 0,
        boxSizing: 'content-box',
        flexShrink: 0,
      }}
    >
      <WalletButton enabled>
        <div
          style={{
            position: 'relative',
            width: 254 * W,
            height,
            borderRadius: 20 * UiKit.optimisedPixelLength,
            background: walletBackground(),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <QuestWalletContentLayout0 />
        </div>
      </WalletButton>
    </div>
  );
}

/**
 * Three absolute layers in a 284 by 90 box, painted in source order. The strip is as wide as the
 * box but shifted 20 units left, and its top of 19 centres it, as 19 + 52 + 19 = 90. The content
 * spans 2 to 192 and the store icon starts at 180, so the icon must come last to stay on top of
 * the overlap.
 */
export function QuestCenterUserCoinsLayout1() {
  const W = UiKit.optimisedWidthBlock;
  const H = UiKit.optimisedHeightBlock;
  const P = UiKit.optimisedPixelLength;
  return (
    <div
      data-testid="qc2-wallet-layout-1"
      style={{ width: 284 * W, height: 90 * H, marginRight: 44 * W, flexShrink: 0 }}
    >
      <WalletButton enabled>
        <div style={{ position: 'relative', width: 284 * W, height: 90 * H }}>
          <div
            style={{
              position: 'absolute',
              right: 20 * W,
              top: 19 * H,
              width: 284 * W,
              height: 52 * H,
              borderRadius: 20 * P,
              background: walletBackground(),
            }}
          />
          <div style={{ position: 'absolute', left: 2 * W, top: 0, height: '100%' }}>
            <QuestWalletContentLayout1 />
          </div>
          <div style={{ position: 'absolute', left: 180 * W, top: 0 }}>
            <GameSpecificIcon layout={1} />
          </div>
        </div>
      </WalletButton>
    </div>
  );
}

/**
 * The strip starts at 20 and is 284 wide, so it ends at 304, which is 50 units past the 254 box
 * but still within the 54 units of right margin. The icon is centred by its own size: with all
 * units at 1 its top is (72 - 90) / 2 = -9, so it overhangs the box equally above and below.
 */
export function QuestCenterUserCoinsLayout2() {
  const W = UiKit.optimisedWidthBlock;
  const H = UiKit.optimisedHeightBlock;
  const P = UiKit.optimisedPixelLength;
  const tappable = links.questCentre().shouldCoinWalletBeTappable();
  return (
    <div
      data-testid="qc2-wallet-layout-2"
      style={{ width: 254 * W, height: 72 * H, marginRight: 54 * W, flexShrink: 0 }}
    >
      <WalletButton enabled={tappable}>
        <div style={{ position: 'relative', width: 254 * W, height: 72 * H }}>
          <div
            style={{
              position: 'absolute',
              left: 20 * W,
              top: 10 * H,
              width: 284 * W,
              height: 52 * H,
              borderRadius: 20 * P,
              background: walletBackground(),
            }}
          />
          <div style={{ position: 'absolute', left: -10 * W, top: (72 * H - 90 * P) / 2 }}>
            <GameSpecificIcon layout={2} />
          </div>
          <div style={{ position: 'absolute', left: 70 * W, top: 0, height: '100%' }}>
            <QuestWalletContentLayout2 />
          </div>
        </div>
      </WalletButton>
    </div>
  );
}

/**
 * Layout 2 shows the coins held by its CoinWalletProvider, while layouts 0 and 1 read the engine's
 * current coins at render. The provider is created in both cases because a hook cannot be called
 * conditionally, and its isFromNotifyListener flag is passed on either way.
 */
function Balance({ fontSize, useNotifierCoins }: { fontSize: number; useNotifierCoins: boolean }) {
  const provider = useOwnNotifier(() => new CoinWalletProvider());
  const data = appBar();
  const count = useNotifierCoins
    ? provider.updatedCoins
    : links.questCentreEngine().getCurrentCoins();
  return (
    <UserWalletBalance
      count={count}
      fromCoinWalletNotifyListener={provider.isFromNotifyListener}
      duration={data.coinAnimDuration}
      textStyle={{ color: rgba(data.coinWalletTextColor), fontSize, fontWeight: 700 }}
    />
  );
}

/**
 * The balance has a fixed 150-unit box that clips, so a long number cannot push the coin aside or
 * spill out of the wallet.
 */
export function QuestWalletContentLayout0() {
  const W = UiKit.optimisedWidthBlock;
  const H = UiKit.optimisedHeightBlock;
  const P = UiKit.optimisedPixelLength;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <WalletCoin size={{ width: 72 * P, height: 72 * P }} />
      <div style={{ width: 150 * W, marginLeft: 10 * W, overflow: 'hidden' }}>
        <Balance fontSize={52 * H} useNotifierCoins={false} />
      </div>
    </div>
  );
}

export function QuestWalletContentLayout1() {
  const W = UiKit.optimisedWidthBlock;
  const H = UiKit.optimisedHeightBlock;
  return (
    <div
      style={{
        width: 190 * W,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ marginLeft: 20 * W }}>
        <Balance fontSize={45 * H} useNotifierCoins={false} />
      </div>
      <div style={{ marginLeft: 5 * W }}>
        <WalletCoin size={{ width: 40 * W, height: 40 * H }} />
      </div>
    </div>
  );
}

/**
 * No coin is drawn here, because layout 2 places it itself as the wallet's icon.
 */
export function QuestWalletContentLayout2() {
  const W = UiKit.optimisedWidthBlock;
  const H = UiKit.optimisedHeightBlock;
  return (
    <div style={{ width: 190 * W, height: '100%', display: 'flex', alignItems: 'center' }}>
      <div style={{ marginRight: 20 * W }}>
        <Balance fontSize={40 * H} useNotifierCoins />
      </div>
    </div>
  );
}

/**
 * The number shown is the counter's currentCount, not props.count. The counter lives outside React
 * state, so it is given a callback that bumps a dummy state to redraw. Its first value is the
 * count at mount; later counts reach it only through didUpdate.
 */
export function UserWalletBalance(props: WalletBalanceProps & { textStyle: React.CSSProperties }) {
  const [, redraw] = useState(0);
  const [counter] = useState(
    () => new WalletBalanceCounter(props.count, () => redraw((n) => n + 1)),
  );
  const previous = useRef<WalletBalanceProps | null>(null);
  // The flag is set in the effect rather than once at creation, so that it becomes true again if
  // React runs the cleanup and then the effect a second time, as Strict Mode does in development.
  useEffect(() => {
    counter.mounted = true;
    return () => {
      counter.mounted = false;
    };
  }, [counter]);
  // Without a dependency list this runs after every render, including the counter's own redraws,
  // so the comparison is what keeps a redraw from starting another update. Going from 100 to 150
  // calls didUpdate once; the redraws that follow compare 150 with 150 and do nothing. On the
  // first run old is null, and a change of duration alone is ignored.
  useEffect(() => {
    const old = previous.current;
    const next = {
      count: props.count,
      fromCoinWalletNotifyListener: props.fromCoinWalletNotifyListener,
      duration: props.duration,
    };
    previous.current = next;
    if (
      old &&
      (old.count !== next.count ||
        old.fromCoinWalletNotifyListener !== next.fromCoinWalletNotifyListener)
    )
      counter.didUpdate(old, next);
  });
  return (
    <span
      data-testid="qc2-balance"
      style={{ display: 'block', textAlign: 'right', whiteSpace: 'nowrap', ...props.textStyle }}
    >
      {counter.currentCount}
    </span>
  );
}
