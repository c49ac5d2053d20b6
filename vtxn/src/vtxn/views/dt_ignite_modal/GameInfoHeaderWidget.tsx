// The parts both modal screens share: the header (title, optional reward line, close
// control), the game info block and the divider.
import { realText } from '@common/realText';
import type { DTIgniteGameConfigData } from '../../models/dtIgnite/data/DTIgniteConfigData';
import { COIN_OUTLINE_ICON } from '../../models/dtIgnite/data/DTIgniteAssets';
import { DTIgniteModal } from '../../models/dtIgnite/DTIgniteModal';
import { imageSource, H, W } from './modalStyle';
import { PageCloseButton, SDKModalLayoutProvider } from './SDKModalLayoutProvider';

/** The shown package's entry (the model made sure it exists and is complete). */
export function shownGameInfo(): DTIgniteGameConfigData {
  const modal = DTIgniteModal.instance;
  // The `!` marks are promises to the type checker, not checks at run time. Called before the
  // model holds its config and view data, this throws; for a package without an entry it returns
  // undefined under a type that denies it.
  return modal.modalConfigData!.gameInfo.get(modal.modalViewData!.packageName)!;
}

/**
 * Falls back to 0 when there is no view data or no reward, and the header treats 0 as having no
 * reward line.
 */
export function shownReward(): number {
  return DTIgniteModal.instance.modalViewData?.reward ?? 0;
}

/** A picture of a configured path, or an empty box of the same size when it has none. */
export function ConfiguredImage({
  path,
  size,
  testId,
}: {
  path: string;
  size: { width: number; height: number };
  testId?: string;
}) {
  const source = imageSource(path);
  if (!source) return <span style={{ display: 'inline-block', ...size }} data-testid={testId} />;
  return (
    <img
      src={source}
      alt=""
      data-testid={testId}
      style={{ ...size, objectFit: 'contain', display: 'block' }}
      onError={(e) => {
        // A picture that cannot be fetched leaves its box empty.
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

/**
 * Only the exact text `w600` gives the heavier title; any other value, or no UI data at all, gives
 * 400.
 */
export function getHeaderFontWeight(): number {
  return DTIgniteModal.instance.gameSpecificModalUIData?.headerFontWeight === 'w600' ? 600 : 400;
}

/**
 * Not a plain read: an empty or missing path is replaced by the outline coin on the UI data object
 * itself, so whoever reads that object later sees the coin too. The UI data must exist by now, or
 * this throws.
 */
export function getCoinIconPath(): string {
  const ui = DTIgniteModal.instance.gameSpecificModalUIData!;
  if (!ui.iconPath) ui.iconPath = COIN_OUTLINE_ICON;
  return ui.iconPath;
}

/**
 * The icon's box is as high as the text's font size, and `lineHeight: 1` keeps the words from
 * making the line taller than the coin.
 */
export function SubHeaderEarnCoins({ earn, reward }: { earn: string; reward: number }) {
  const text = { fontSize: H(3), fontWeight: 700, lineHeight: 1 } as const;
  return (
    <div
      data-testid="dt-reward"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={text}>{earn}</span>
      <span style={{ margin: `0 ${W(1)}px` }}>
        <ConfiguredImage path={getCoinIconPath()} size={{ width: H(3), height: H(3) }} />
      </span>
      <span style={text}>{String(reward)}</span>
    </div>
  );
}

/**
 * `source` decides only the close control: the popup takes its button from the layout provider,
 * the page draws `PageCloseButton`. The title and the reward line are the same for both.
 */
export function GameInfoHeaderWidget({
  installAndPlay,
  reward,
  source,
}: {
  installAndPlay: string;
  reward: number;
  source: 'modalPage' | 'modalPopup';
}) {
  // Zero and negative rewards both count as none. The flag switches three things that belong
  // together: the header's height (8.25 or 5), the small spacer above the title and the reward
  // line, so a change to one has to consider the others.
  const withReward = reward > 0;
  return (
    <div
      data-testid="dt-header"
      style={{ position: 'relative', width: '100%', height: H(withReward ? 8.25 : 5) }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {!withReward && <div style={{ height: H(0.5) }} />}
        <div
          data-testid="dt-title"
          style={{ fontSize: H(2.25), fontWeight: getHeaderFontWeight(), textAlign: 'center' }}
        >
          {installAndPlay}
        </div>
        <div style={{ height: H(1) }} />
        {withReward && <SubHeaderEarnCoins earn="Earn" reward={reward} />}
      </div>
      {source === 'modalPopup' ? (
        SDKModalLayoutProvider.getInsidePopupCloseBtn()
      ) : (
        <PageCloseButton />
      )}
    </div>
  );
}

/**
 * `full` drops only the side margins, letting the line run edge to edge; the gap below it stays.
 */
export function Divider({ full = false }: { full?: boolean }) {
  return (
    <div
      style={{
        height: H(0.1),
        margin: full ? `0 0 ${H(1.5)}px` : `0 ${W(3)}px ${H(1.5)}px`,
        background: 'rgba(0, 0, 0, 0.3)',
      }}
    />
  );
}

/** Measured at each build: the units follow the current screen. */
const detailText = () => ({ fontSize: H(1.9), color: 'rgba(0, 0, 0, 0.6)' });

function Bar() {
  return (
    <span
      style={{
        display: 'inline-block',
        width: W(0.2),
        height: H(2),
        margin: `0 ${W(2)}px`,
        background: 'rgba(0, 0, 0, 0.3)',
      }}
    />
  );
}

/**
 * Draws the icon beside two lines of text: the name, then type, rating and downloads with bars
 * between them. The star and the arrow are hidden from screen readers. `minWidth: 0` lets the text
 * column become narrower than its unwrapped details line.
 */
export function GameInfoStickyWidget({ gameInfo }: { gameInfo: DTIgniteGameConfigData }) {
  // The entry must already carry its game details; without them the first read of `info` throws.
  const info = gameInfo.gameSpecificInfo!;
  return (
    <div data-testid="dt-game-info" style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ padding: `${H(1)}px ${W(4)}px` }}>
        <ConfiguredImage
          path={info.iconPath}
          size={{ width: H(8), height: H(8) }}
          testId="dt-game-icon"
        />
      </div>
      <div style={{ minWidth: 0 }}>
        <div data-testid="dt-game-name" style={{ fontSize: H(2.25), fontWeight: 700 }}>
          {info.gameName}
        </div>
        <div
          data-testid="dt-game-details"
          style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', ...detailText() }}
        >
          <span>{info.typeOfGame}</span>
          <Bar />
          <span>{realText(info.rating)}</span>
          <span aria-hidden="true" style={detailText()}>
            ★
          </span>
          <Bar />
          <span aria-hidden="true" style={detailText()}>
            ⤓
          </span>
          <span>{info.downloads}</span>
        </div>
      </div>
    </div>
  );
}
