// The classic quest centre's app bar: the back icon, the title block and the coin wallet,
// which counts a claim's coins up and otherwise shows the host's balance.
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '@common/useListenable';
import { links } from '../../PackageLinks';
import { VtxnStrings } from '../../VtxnStrings';
import { UiKit } from '../UiKit';
import { AnimatedButtonV2 } from '../quest_center_common/AnimatedButtonV2';
import { FitText, rgba } from '../quest_center_common/qcStyle';
import { imgSrc } from './qcAssets';
import { CoinGrantAnimation } from '../quest_center_common/quest_center_animations';
import { WalletCoins } from './WalletCoins';

export function QuestCentreBackIcon() {
  // The configuration may be absent, so each value read from it here has a fallback.
  const config = links.questCentre().gameConfig;
  const W = UiKit.safeWidthBlock;
  const H = UiKit.safeHeightBlock;
  // The first number is the horizontal spacing in W, the second the vertical in H; a missing one
  // counts as 0. The padding is taken from inside the fixed 10 W by 8 H box, so it shrinks the
  // picture and not the box: [1, 2] leaves a picture area of 8 W by 4 H.
  const [sx = 0, sy = 0] = config?.backImageSpacing ?? [];
  return (
    <div style={{ width: 17 * W, height: 8 * H, paddingRight: 7 * W, boxSizing: 'border-box' }}>
      <AnimatedButtonV2
        testId="quest-centre-back"
        label="Back"
        enabled={config?.buttonFeedback ?? false}
        duration={165}
        scale={1.1}
        onTap={() => links.questCentreEngine().handleQuestCenterExit()}
        child={
          <div
            style={{
              width: 10 * W,
              height: 8 * H,
              padding: `${sy * H}px ${sx * W}px`,
              boxSizing: 'border-box',
            }}
          >
            <img
              alt=""
              src={imgSrc(config?.backImageUrl ?? '')}
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          </div>
        }
      />
    </div>
  );
}

export function QuestCentreTopText() {
  const config = links.questCentre().gameConfig;
  const W = UiKit.safeWidthBlock;
  const H = UiKit.safeHeightBlock;
  const texts = VtxnStrings.stringInstance;
  // The const assertion keeps the literal types, which the style property needs for
  // flexDirection-like values; both rows share this object.
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div
      style={{
        width: 64 * W,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={row}>
        <img
          alt=""
          src={imgSrc(config?.qcIcon ?? '')}
          style={{ height: 4.5 * H, width: 6 * W, marginRight: 1.5 * W, objectFit: 'contain' }}
        />
        <FitText
          text={texts.questCenter}
          height={5.5 * H}
          maxWidth={45 * W}
          style={{ color: '#fff', fontWeight: 700 }}
        />
      </div>
      <div style={row}>
        <FitText
          text={texts.earnExtra}
          height={2.5 * H}
          maxWidth={45 * W}
          style={{ color: '#fff' }}
        />
        <img
          alt=""
          src={imgSrc(config?.rewardCoinImageUrl ?? '')}
          style={{ height: 2.5 * H, width: 5 * W, marginLeft: W, objectFit: 'contain' }}
        />
      </div>
    </div>
  );
}

/**
 * Gives 0 while there is no game state. The wallet takes 0 as "not given", so a rebuild at such a
 * moment leaves the shown number alone.
 */
function balance(): number {
  return links.gameState()?.coins ?? 0;
}

export function QuestCentreUserCoins() {
  const view = links.questCentre();
  // The initialiser runs once per mount, so redraws keep the same wallet and a running count
  // survives them. The callback looks the quest centre up when a count ends instead of holding on
  // to the one of the first draw.
  const [wallet] = useState(
    () => new WalletCoins(balance(), () => links.questCentre().uiRebuildHandler()),
  );
  // The number lives in the wallet and not in React state, so this subscription is what brings
  // each counted coin to the screen.
  useListenable(wallet);
  useEffect(() => {
    // Set here as well as in the field's default, because the cleanup turns it off and the effect
    // can run again on the same wallet, as under React's strict mode. Without this line the wallet
    // would then ignore rebuilds and stop redrawing.
    wallet.onScreen = true;
    const engine = links.questCentreEngine();
    // The balance is read when the event arrives, not when the listener is added.
    const offRebuild = engine.uiRebuild.listen(() => wallet.onUiRebuild(balance()));
    const offWallet = engine.uiWalletRebuild.listen((m) => wallet.onWalletRebuild(m));
    return () => {
      // A count-up in progress is not cancelled: it runs to its end without redraws and still
      // calls the rebuild callback.
      wallet.onScreen = false;
      offRebuild();
      offWallet();
    };
  }, [wallet]);
  const coin = useRef<HTMLImageElement>(null);
  // Without a dependency list this runs after each draw, so the shared coinIcon key keeps pointing
  // at the image now on the page.
  useEffect(() => {
    const el = coin.current;
    const key = CoinGrantAnimation.coinIcon;
    key.element = el;
    return () => {
      // Clears the key only while it still holds this image, so a late cleanup does not wipe out
      // an element set by another wallet.
      if (key.element === el) key.element = null;
    };
  });
  const config = view.gameConfig;
  const W = UiKit.safeWidthBlock;
  const H = UiKit.safeHeightBlock;
  // The pill starts 2 W in and is as wide as its clipped 17 W box, so its last 2 W are cut off at
  // the right. The text starts at 2 + 5.5 = 7.5 W, clear of the coin that ends at 6.5 W, and at
  // its full 8.5 W ends at 16 W, inside the cut.
  return (
    <AnimatedButtonV2
      testId="quest-centre-wallet"
      label="Coins"
      enabled={view.shouldCoinWalletBeTappable()}
      duration={165}
      scale={1.2}
      onTap={() => links.questCentre().onTapCoinWallet()}
      child={
        <div style={{ position: 'relative', width: 17 * W, height: 8 * H, overflow: 'hidden' }}>
          <div
            style={{
              position: 'absolute',
              left: 2 * W,
              top: 2.5 * H,
              width: 17 * W,
              height: 3 * H,
              borderRadius: 10,
              background: rgba(config?.coinBackground),
              display: 'flex',
              alignItems: 'center',
              boxSizing: 'border-box',
              paddingLeft: 5.5 * W,
              paddingRight: W,
            }}
          >
            <FitText
              testId="quest-centre-coins"
              text={String(wallet.questCenterDisplayCoins)}
              height={3 * H}
              maxWidth={8.5 * W}
              style={{ color: rgba(config?.coinTextColor), fontWeight: 700 }}
            />
          </div>
          <img
            ref={coin}
            alt=""
            src={imgSrc(config?.userCoinImageUrl ?? '')}
            style={{
              position: 'absolute',
              left: 0,
              top: 0.5 * H,
              width: 6.5 * W,
              height: 7 * H,
              objectFit: 'contain',
            }}
          />
        </div>
      }
    />
  );
}

/**
 * The sizes depend on each other: the bar's 10 H less 1 H of padding above and below leaves the 8
 * H of the icon and the wallet, and 17 + 64 + 17 = 98 W fills the safe width less 1 W at each
 * side. Widening one part means narrowing another.
 */
export function QuestCentreAppBar() {
  const config = links.questCentre().gameConfig;
  const W = UiKit.safeWidthBlock;
  const H = UiKit.safeHeightBlock;
  return (
    <div
      style={{
        height: 10 * H,
        padding: `${H}px ${W}px`,
        boxSizing: 'border-box',
        background: rgba(config?.getBackGroundColor()),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flexShrink: 0,
      }}
    >
      <QuestCentreBackIcon />
      <QuestCentreTopText />
      <QuestCentreUserCoins />
    </div>
  );
}
