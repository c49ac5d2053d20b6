// @vitest-environment happy-dom
// The diamond pill: every visible counter follows a change of the balance with no other call,
// and a tap says how to earn more and is tracked.
import { resetAll } from '@common/resets';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { ToastLayer } from '@lib/coreVT/supplemental/ui/ToastLayer';
import { Economy } from '@lib/model/Economy';
import { rootContext } from '@lib/util/AppNavigator';
import { TrackUtil } from '@lib/util/TrackUtil';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DiamondCounter } from './DiamondCounter';

beforeEach(() => {
  resetAll();
  // The sizes expected below are worked out from this 412 × 915 screen, so changing it means
  // changing them too.
  Positioning.init({
    mediaQueryData: {
      size: { width: 412, height: 915 },
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
    },
  });
  // The tap handler passes this context on to the toast, so it is set before anything is clicked.
  Config.baseContext = rootContext();
});
afterEach(() => {
  // Unmounting comes first, so no counter is still drawn when the context and the screen measures
  // are cleared.
  cleanup();
  Config.baseContext = null;
  Positioning.reset();
});

describe('DiamondCounter', () => {
  it('every counter redraws when the balance changes, at 390 × 110 design units', async () => {
    GameEconomy.cash = 120;
    // Two counters share the one wallet, which shows that a change reaches both and not just one.
    const view = render(
      <>
        <DiamondCounter height={110} width={390} />
        <DiamondCounter height={110} width={390} />
      </>,
    );
    // A function rather than a value, so each call reads the page as it then stands.
    const counts = () => view.getAllByTestId('diamond-count').map((c) => c.textContent);
    expect(counts()).toEqual(['120', '120']);
    // `act` lets the redraw finish before the counts are read again: 120 + 30 gives 150.
    act(() => Economy.instance.incrementDiamondsCount(30, 'test', true));
    expect(counts()).toEqual(['150', '150']);
    const pill = view.getAllByTestId('diamond-counter')[0]!;
    // 390 of 1440 units across 412 px is about 111.583 px; 110 of 2560 down 915 px is about 39.316
    // px.
    expect(parseFloat(pill.style.width)).toBeCloseTo((390 / 1440) * 412, 3);
    expect(parseFloat(pill.style.height)).toBeCloseTo((110 / 2560) * 915, 3);
  });

  it('a tap shows how to earn more and sends the click record', () => {
    const view = render(<DiamondCounter height={110} width={390} />);
    fireEvent.click(view.getByTestId('diamond-counter'));
    expect(ToastLayer.instance.toasts.map((t) => t.text)).toEqual([
      'Watch a video to earn more gems!',
    ]);
    const r = TrackUtil.records.entries.at(-1)!;
    // 'game' is the counter's default `screen`, as none is passed here.
    expect([r.k, r.o, r.f, r.g]).toEqual(['dialog', 'game', 'gem_counter', 'click']);
  });
});
