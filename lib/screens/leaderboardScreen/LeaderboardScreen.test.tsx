// @vitest-environment happy-dom
// The leaderboard screen's frame: it lays out its own 1440 × 3120 canvas and gives Positioning
// back the metrics of the screen before it when it goes; offline only its main area changes;
// a locked EVENT tab answers with the toast and the tab records carry the mode before the tap.
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { installMemoryHost } from '@host/testing/integration';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { MediaQueryScope } from '@lib/coreVT/supplemental/ui/MediaQuery';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { ToastLayer } from '@lib/coreVT/supplemental/ui/ToastLayer';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { LbTournament } from '@lib/events/LbTournament';
import { LbProvider } from '@lib/providers/LbProvider';
import { registerSingletons } from '@lib/registry';
import { setUpViews, tearDownViews } from '@lib/testing/viewSetup';
import { rootContext } from '@lib/util/AppNavigator';
import { TrackUtil } from '@lib/util/TrackUtil';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LeaderboardScreen } from './LeaderboardScreen';

/**
 * Mounts the whole screen in a phone-sized media scope and looks at it from outside: the global
 * layout metrics before and after, what is drawn offline, and what the tabs do. The tests wait for
 * a first element by its test id, since the screen draws nothing until its layout is ready.
 * Settings that are read while drawing are made before the mount, and the online flag is put back
 * after each test.
 */
const PHONE = {
  size: { width: 412, height: 892 },
  padding: { top: 0, bottom: 0, left: 0, right: 0 },
};

beforeEach(async () => {
  installMemoryHost({ assets: new MemoryAssetBundle({}) });
  await setUpViews().catch(() => {});
  registerSingletons();
  Config.baseContext = rootContext();
  // The object has no keys and no prototype, so the tournament starts from no stored data.
  LbTournament.instance.loadDataAndInit(Object.create(null));
});
afterEach(() => {
  cleanup();
  // The flag is static and would outlive the offline test; resetting it here works even when that
  // test fails.
  Util.isOnlineAppCheck = true;
  tearDownViews();
});

function draw() {
  return render(
    <MediaQueryScope data={PHONE}>
      <LeaderboardScreen />
    </MediaQueryScope>,
  );
}

describe('the leaderboard screen', () => {
  it('lays out 3120 units high and gives the metrics before it back when it goes', async () => {
    // Stands for the screen that was there before. Without an earlier context the screen would
    // have nothing to put back.
    Positioning.init({ mediaQueryData: PHONE }, 2560);
    const drawn = draw();
    await screen.findByTestId('lb-header');
    expect(Positioning.DESIGN_HEIGHT).toBe(3120);
    drawn.unmount();
    expect(Positioning.DESIGN_HEIGHT).toBe(2560);
  });

  it('offline shows the no-internet view in the main area only', async () => {
    Util.isOnlineAppCheck = false;
    draw();
    await screen.findByTestId('lb-offline');
    expect(screen.getByTestId('lb-offline').textContent).toContain('Connect to internet to');
    for (const id of ['lb-back', 'lb-info', 'lb-tab-event', 'lb-tab-global', 'lb-cta'])
      expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('a locked EVENT tab answers with the toast; the records carry the mode before the tap', async () => {
    LbProvider.instance.setIsEventTabActive(false, false);
    draw();
    await screen.findByTestId('lb-global-section');
    fireEvent.click(screen.getByTestId('lb-tab-event'));
    expect(ToastLayer.instance.toasts.map((t) => t.text)).toContain(
      'Events will unlock soon!\nKeep merging',
    );
    expect(LbProvider.instance.isEventTabActive).toBe(false);
    // The tap handler asks for the lock at the moment of the tap, so the next click sees this
    // without a redraw.
    LbTournament.instance.setIsLbUnlocked(true);
    fireEvent.click(screen.getByTestId('lb-tab-event'));
    expect(LbProvider.instance.isEventTabActive).toBe(true);
    await screen.findByTestId('lb-no-board');
    fireEvent.click(screen.getByTestId('lb-tab-global'));
    const tabs = TrackUtil.records.entries
      .filter((r) => r.o === 'lb_screen' && r.f.startsWith('toggle_'))
      .map((r) => `${r.c}/${r.f}`);
    // The blocked tap is in the list too, because the record goes out before the lock is checked.
    // The third says "event", since the second tap had switched the tab by then.
    expect(tabs).toEqual(['global/toggle_event', 'global/toggle_event', 'event/toggle_global']);
  });
});
