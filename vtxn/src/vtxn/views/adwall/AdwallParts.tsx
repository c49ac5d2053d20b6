// The wall's top bar, its two rows of game tiles and the close action they share. Names and
// texts are drawn as plain text; pictures come from the wall's image cache.
import type { CSSProperties } from 'react';
import type { AdwallActionHandler } from '../../models/adwall/AdwallActionHandler';
import type { AdwallGames } from '../../models/adwall/data/AdwallGames';
import { logoUrl } from '../../models/adwall/adwallUrls';
import { VtxnStrings } from '../../VtxnStrings';
import { VtxnUtils } from '../../VtxnUtils';
import { blocks, tileRows, type WallMetrics } from './adwallLayout';
import { useCachedPicture } from './adwallPictures';

/**
 * Shared by the strip behind the top inset and by the bar under it, so the two read as one block.
 */
export const BAR_COLOUR = '#0d1a36';

/** The bar's and the button's close: its record, then the package's screen closes. */
export function adwallClose(): void {
  VtxnUtils.sendTracking('Xpromo', 'Adwall', '', 'Adwall', 'close', 'home');
  VtxnUtils.closeActivity('Adwall');
}

/** A text scaled down to fit its box: its height, and its width by an average glyph width. */
const fit = (height: number, width = Infinity, text = ''): CSSProperties => ({
  fontSize: Math.min(height * 0.8, width / Math.max(1, text.length * 0.66)),
  lineHeight: `${height}px`,
  height,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

/**
 * The box takes its size from `style` whether or not a picture has arrived, so nothing around it
 * moves when `src` turns from null to an object URL. `data-cached` exposes that same state in the
 * markup, and `contain` keeps the picture's proportions inside a box of another shape.
 */
function Picture({ url, style, testId }: { url: string; style: CSSProperties; testId?: string }) {
  const src = useCachedPicture(url);
  return (
    <div style={style} data-testid={testId} data-cached={src ? 'true' : 'false'}>
      {src && (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
    </div>
  );
}

/**
 * The whole bar closes the wall when tapped, not just the button in it. The inset strip above the
 * bar has no handler.
 */
export function AdwallBackToGame({
  name,
  icon,
  metrics,
}: {
  name: string;
  icon: string;
  metrics: WallMetrics;
}) {
  // On a 1080 × 2400 screen with insets of 40 and 20, `wB` is 10.8, `hB` is 24 and `bF` is 2.34,
  // so the bar is 288 px high. Its three parts take 21 + 50 + 18 = 89 `wB`, and `space-between`
  // splits the other 11 into two gaps.
  const { wB, hB, bF } = blocks(metrics);
  return (
    <div data-testid="adwall-top-bar">
      <div style={{ height: metrics.top, background: BAR_COLOUR }} />
      <div
        role="presentation"
        onClick={adwallClose}
        style={{
          height: 12 * hB,
          background: BAR_COLOUR,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          cursor: 'pointer',
        }}
      >
        <Picture url={logoUrl()} style={{ width: 21 * wB, height: 10 * hB }} testId="adwall-logo" />
        <div
          style={{
            width: 50 * wB,
            height: 10 * hB,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <div
            data-testid="adwall-game-name"
            style={{
              ...fit(3.5 * hB, 50 * wB, name),
              margin: `${0.5 * hB}px 0`,
              color: '#fff',
              fontWeight: 700,
            }}
          >
            {name}
          </div>
          <button
            type="button"
            data-testid="adwall-back-to-game"
            onClick={(e) => {
              // The button sits inside the bar, which has the same close handler. Without this the
              // tap would bubble up and run `adwallClose` twice, sending two close records.
              e.stopPropagation();
              adwallClose();
            }}
            style={{
              width: 40 * wB,
              height: 4 * hB,
              border: 'none',
              borderRadius: 2 * hB,
              background: '#fff',
              color: '#000',
              fontWeight: 700,
              fontSize: Math.min(20 * bF, 4 * hB * 0.6),
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {VtxnStrings.stringInstance.backToGame}
          </button>
        </div>
        <Picture url={icon} style={{ width: 18 * wB, height: 10 * hB }} testId="adwall-own-icon" />
      </div>
    </div>
  );
}

/**
 * One game's tile. Only the picture reacts to a tap; the name under it has no handler. `placement`
 * and `source` are not drawn but go back to the handler with the game's id, so it learns which row
 * was tapped and what opened the wall.
 */
export function AdwallGameIcon({
  handler,
  gameId,
  icon,
  name,
  placement,
  source,
  metrics,
}: {
  handler: AdwallActionHandler;
  gameId: number;
  icon: string;
  name: string;
  placement: string;
  source: string;
  metrics: WallMetrics;
}) {
  // The name shrinks with its length. At `wB` 10.8 and `hB` 24 its box is 291.6 × 60 px: five
  // letters get the height limit of 48 px, while twenty get 291.6 / 13.2, about 22 px. What still
  // does not fit is cut with an ellipsis.
  const { wB, hB } = blocks(metrics);
  return (
    <div
      data-testid="adwall-tile"
      data-game-id={gameId}
      data-placement={placement}
      style={{
        width: 27 * wB,
        height: 17 * hB,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        data-testid="adwall-tile-image"
        onClick={() => handler.onGameClicked(placement, gameId, source)}
        style={{ cursor: 'pointer' }}
      >
        <Picture url={icon} style={{ width: 22 * wB, height: 12 * hB }} />
      </div>
      <div
        style={{
          ...fit(2.5 * hB, 27 * wB, name),
          maxWidth: 27 * wB,
          color: '#fff',
          textAlign: 'center',
        }}
      >
        {name}
      </div>
    </div>
  );
}

/**
 * Has to keep the same 27 × 17 box as `AdwallGameIcon`. It holds the column open, so a row with
 * one game shows it on the left instead of centring it.
 */
export function EmptyAdwallGameIcon({ metrics }: { metrics: WallMetrics }) {
  const { wB, hB } = blocks(metrics);
  return <div data-testid="adwall-empty-tile" style={{ width: 27 * wB, height: 17 * hB }} />;
}

/**
 * Draws both rows from one list: the first three games under the first heading, the next three
 * under the second. Games after the sixth get no tile here.
 */
export function AdwallRecommended({
  handler,
  games,
  source,
  metrics,
}: {
  handler: AdwallActionHandler;
  games: AdwallGames;
  source: string;
  metrics: WallMetrics;
}) {
  // The fixed heights add up to 44.7 `hB` plus 6 `wB`, about 1138 px on a 1080 × 2400 screen.
  // Anything made taller here takes room from the rest of the wall.
  const { wB, hB } = blocks(metrics);
  const strings = VtxnStrings.stringInstance;
  // `fit` gets no width or text here, so the width limit is infinite and the font is simply 0.8 of
  // the 3 `hB` line height.
  const heading: CSSProperties = {
    ...fit(3 * hB),
    color: '#fff',
    fontWeight: 700,
    textAlign: 'left',
    padding: `0 ${3 * wB}px`,
  };
  // Keys are slot positions, because empty tiles have no id to tell them apart and each row has a
  // fixed three slots. A null slot becomes an empty tile.
  const row = (tiles: ReturnType<typeof tileRows>[number], testId: string) => (
    <div
      data-testid={testId}
      style={{
        height: 17 * hB,
        marginTop: 1.5 * hB,
        display: 'flex',
        justifyContent: 'space-evenly',
      }}
    >
      {tiles.map((t, i) =>
        t ? (
          <AdwallGameIcon
            key={i}
            handler={handler}
            gameId={t.game.id}
            icon={t.game.icon}
            name={t.game.name}
            placement={t.placement}
            source={source}
            metrics={metrics}
          />
        ) : (
          <EmptyAdwallGameIcon key={i} metrics={metrics} />
        ),
      )}
    </div>
  );
  // Both rows come back with three slots even for an empty list, so the second heading and the
  // divider are drawn even when no fourth game exists.
  const [first, second] = tileRows(games.games);
  return (
    <div style={{ flex: 1, minHeight: 0, paddingTop: 1.5 * hB }}>
      <div style={heading}>{strings.recommended}</div>
      {row(first, 'adwall-row-recommended')}
      <div style={{ height: 0.2 * hB, background: '#fff', margin: `${3 * wB}px 0` }} />
      <div style={heading}>{strings.otherGames}</div>
      {row(second, 'adwall-row-other')}
    </div>
  );
}
