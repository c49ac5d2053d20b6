// The wall's carousel of large game pictures: one page per game with a carousel picture,
// turning by itself every 4.5 s (paused while touched), swiped either way without end, with a
// dot per page; each page shown is tracked, and a tap on a page goes to the handler.
import { useEffect, useRef, useState } from 'react';
import type { AdwallActionHandler } from '../../models/adwall/AdwallActionHandler';
import type { AdwallGames } from '../../models/adwall/data/AdwallGames';
import { VtxnUtils } from '../../VtxnUtils';
import { blocks, carouselGames, carouselHeight, type WallMetrics } from './adwallLayout';
import { useCachedPicture } from './adwallPictures';

/**
 * Keeps one page index that the timer, swipes and taps share. The strip of pages is shifted left
 * by that index times the page width, and a change of index also moves the lit dot and sends a
 * tracking record. A press stops the timer until it ends, so the page under the finger is not
 * turned away before the release decides between swipe and tap.
 */
export const AUTO_TURN_MS = 4500;
const TURN_MS = 800;
/**
 * Sideways travel that parts a swipe from a tap: 30 px turns the page, 29 px still counts as a
 * tap.
 */
const SWIPE_PX = 30;

function trackPage(source: string, gameId: number): void {
  VtxnUtils.sendTracking(
    'Xpromo',
    source,
    String(gameId),
    'Adwall',
    'view_flutter',
    'ready',
    'carousel',
  );
}

/**
 * The box keeps its full size while there is no picture; a narrower page would put the later ones
 * out of line with the strip's shift.
 */
function Page({ url, width, height }: { url: string; width: number; height: number }) {
  const src = useCachedPicture(url);
  return (
    <div style={{ width, height, flex: '0 0 auto' }} data-cached={src ? 'true' : 'false'}>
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

export function AdwallGameCarousel({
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
  // The pages are taken once, when the carousel starts.
  const [_games] = useState(() => carouselGames(games.games));
  const [_current, setCurrent] = useState(0);
  const [touched, setTouched] = useState(false);
  // Where the press began, or null when none is under way; a ref, as changing it needs no new
  // render.
  const start = useRef<{ x: number } | null>(null);
  const { wB, hB } = blocks(metrics);
  const height = carouselHeight(metrics);
  const width = metrics.width;

  // Runs at mount for the first page and again at each change of index; with no pages there is
  // nothing to track.
  useEffect(() => {
    const page = _games[_current];
    if (page) trackPage(source, page.id);
  }, [_current, _games, source]);

  useEffect(() => {
    // A single page needs no timer. As the touch state is a dependency, each release starts a
    // fresh, full interval.
    if (touched || _games.length < 2) return;
    const timer = setInterval(() => setCurrent((c) => (c + 1) % _games.length), AUTO_TURN_MS);
    return () => clearInterval(timer);
  }, [touched, _games.length]);

  // The length is added first because % keeps the sign in JavaScript: with 3 pages, going back
  // from 0 gives (0 - 1 + 3) % 3 = 2.
  const turn = (by: number) => setCurrent((c) => (c + by + _games.length) % _games.length);

  return (
    <div data-testid="adwall-carousel" data-current={_current} data-pages={_games.length}>
      <div
        style={{ width, height, overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          start.current = { x: e.clientX };
          setTouched(true);
        }}
        onPointerUp={(e) => {
          const from = start.current;
          start.current = null;
          setTouched(false);
          if (!from) return;
          const dx = e.clientX - from.x;
          // Moving left (negative dx) brings the next page, moving right the previous one.
          if (Math.abs(dx) >= SWIPE_PX) turn(dx < 0 ? 1 : -1);
          else {
            const page = _games[_current];
            if (page) handler.onGameClicked('carousel', page.id, source);
          }
        }}
        onPointerCancel={() => {
          // A cancelled press, such as one the browser takes over for vertical scrolling, neither
          // turns nor opens a page, but lets the timer run again.
          start.current = null;
          setTouched(false);
        }}
      >
        <div
          style={{
            display: 'flex',
            height,
            transform: `translateX(${-_current * width}px)`,
            transition: `transform ${TURN_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
          }}
        >
          {_games.map((g, i) => (
            <Page key={`${g.id}-${i}`} url={g.carousel} width={width} height={height} />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {_games.map((g, i) => (
          <div
            key={`${g.id}-${i}`}
            data-testid="adwall-dot"
            data-active={i === _current ? 'true' : 'false'}
            style={{
              width: 2 * wB,
              height: hB,
              margin: `${hB}px ${wB}px`,
              borderRadius: '50%',
              background: i === _current ? '#F6BC1A' : '#fff',
            }}
          />
        ))}
      </div>
    </div>
  );
}
