// The coin flight of a claim, shared by both layouts: four coins leave the row's coin 200 ms
// apart and each flies 1 s (ease-in sine) to the wallet's coin; the last one's landing calls
// `onEnd`. The coins are drawn by `CoinFlightLayer`, which the quest centre's page holds.
import { useEffect, useRef } from 'react';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { useListenable } from '@common/useListenable';
import { joinPartReset } from '../../../supplemental/PartResets';
import { links } from '../../PackageLinks';
import { GlobalKey } from '../GlobalKey';
import { useDocumentImage } from './documentImage';
import { UiKit } from '../UiKit';

export const COINS = 4;
export const COIN_GAP_MS = 200;
export const FLIGHT_MS = 1000;
const EASE_IN_SINE = 'cubic-bezier(0.12, 0, 0.39, 0)';

export interface Point {
  x: number;
  y: number;
}

export interface FlyingCoin {
  id: number;
  index: number;
  start: Point;
  end: Point;
}

/** The overlay the coins are drawn in: the coins in flight. */
export class CoinOverlay extends ChangeNotifier {
  private static _instance: CoinOverlay | null = null;
  static get instance(): CoinOverlay {
    return (CoinOverlay._instance ??= new CoinOverlay());
  }
  static reset(): void {
    CoinOverlay._instance = null;
  }
  coins: FlyingCoin[] = [];
  private _next = 1;

  add(index: number, start: Point, end: Point): FlyingCoin {
    const coin = { id: this._next++, index, start, end };
    this.coins = [...this.coins, coin];
    this.notifyListeners();
    return coin;
  }

  remove(coin: FlyingCoin): void {
    this.coins = this.coins.filter((c) => c !== coin);
    this.notifyListeners();
  }
}

/** The centre of a laid-out element, in screen points. */
export function centreOf(key: GlobalKey): Point {
  const { x, y } = UiKit.getPos(key);
  const { width, height } = UiKit.getSize(key);
  return { x: x + width / 2, y: y + height / 2 };
}

export class CoinGrantAnimation {
  // The screens are chunks of their own: the flight goes back with the package's reset once loaded.
  static {
    joinPartReset(() => CoinGrantAnimation.reset());
  }
  static start: Point = { x: 0, y: 0 };
  static end: Point = { x: 0, y: 0 };
  static onEnd: (() => void) | null = null;
  private static _coinIcon: GlobalKey | null = null;

  /** The wallet coin's key (the flight's landing point). */
  static get coinIcon(): GlobalKey {
    return (CoinGrantAnimation._coinIcon ??= new GlobalKey());
  }

  static reset(): void {
    CoinGrantAnimation.start = { x: 0, y: 0 };
    CoinGrantAnimation.end = { x: 0, y: 0 };
    CoinGrantAnimation.onEnd = null;
    CoinGrantAnimation._coinIcon = null;
    CoinOverlay.reset();
  }

  /** Launches the four coins; the caller set `start`, `end` and `onEnd` first. */
  static async animation(overlay: CoinOverlay = CoinOverlay.instance): Promise<void> {
    for (let index = 0; index < COINS; index++) {
      if (index > 0) await new Promise((r) => setTimeout(r, COIN_GAP_MS));
      const coin = overlay.add(index, CoinGrantAnimation.start, CoinGrantAnimation.end);
      const onEnd = index === COINS - 1 ? CoinGrantAnimation.onEnd : null;
      setTimeout(() => {
        overlay.remove(coin);
        onEnd?.();
      }, FLIGHT_MS);
    }
  }
}

function Coin({ coin }: { coin: FlyingCoin }) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const { start, end } = coin;
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    el.animate([{ transform: 'translate(0, 0)' }, { transform: `translate(${dx}px, ${dy}px)` }], {
      duration: FLIGHT_MS,
      easing: EASE_IN_SINE,
      fill: 'forwards',
    });
  }, [coin]);
  const size = 6.5 * UiKit.safeWidthBlock;
  // The second layout's coin is a file of its picture archive.
  const view = links.questCentre();
  const second = view.getVtxnCustomisableQCVariant() !== 0;
  const image = view.getUserCoinImage();
  const file = useDocumentImage(second ? image : '');
  return (
    <img
      ref={ref}
      alt=""
      data-testid="flying-coin"
      src={second ? (file ?? '') : image}
      style={{
        position: 'fixed',
        left: coin.start.x - size / 2,
        top: coin.start.y - size / 2,
        width: size,
        height: size,
        objectFit: 'contain',
        pointerEvents: 'none',
        zIndex: 50,
      }}
    />
  );
}

export function CoinFlightLayer() {
  const overlay = CoinOverlay.instance;
  useListenable(overlay);
  return (
    <>
      {overlay.coins.map((c) => (
        <Coin key={c.id} coin={c} />
      ))}
    </>
  );
}
