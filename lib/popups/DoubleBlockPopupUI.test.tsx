// @vitest-environment happy-dom
// The double-block popup's content asks the ad rules whether to offer a video; the unlock that
// answer may bring (with its banner check) belongs to a popup on screen, not to its render.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { useListenable } from '@common/useListenable';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { installMemoryHost } from '@host/testing/integration';
import { GameAds } from '@lib/model/GameAds';
import { POWER_VALUE_PATH } from '@lib/model/MathGame';
import { drawThenDiscard } from '@lib/testing/discardedRender';
import { POWER_VALUE_FILE, setUpViews, tearDownViews } from '@lib/testing/viewSetup';
import { cleanup, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DoubleBlockPopupUI } from './DoubleBlockPopupUI';

// Real power values are read from disk into the in-memory host before setUpViews builds the game,
// since the asset has to be in place when the game is set up.
beforeEach(async () => {
  const powers = readFileSync(POWER_VALUE_FILE, 'utf8');
  installMemoryHost({ assets: new MemoryAssetBundle({ [POWER_VALUE_PATH]: powers }) });
  const game = await setUpViews();
  // Writes the private field to lift the highest power to where ads can be unlocked but are not
  // yet: the test starts with the flag false and expects mounting to turn it true.
  (game as unknown as { _highestPower: number })._highestPower =
    7 + GameAds.instance.numberOfMilestoneRequired;
});
afterEach(() => {
  cleanup();
  tearDownViews();
});

const content = (
  <DoubleBlockPopupUI onBuy={() => {}} onNoThanks={() => {}} onWatchToEarn={() => {}} />
);

it('a first drawing that is thrown away unlocks nothing; the popup on screen does, with its video', () => {
  const ads = GameAds.instance;
  const bannerChecks = vi.spyOn(ads, 'checkToShowBannerAds');
  const opened = new ChangeNotifier();
  let open = false;
  function Opens() {
    useListenable(opened);
    return open ? content : null;
  }
  // Opens first draws null; the callback then opens it, so the content is drawn in an update that
  // is thrown away.
  drawThenDiscard(<Opens />, () => {
    open = true;
    opened.notifyListeners();
  });
  expect([ads.isMilestoneUnlockedForAds, bannerChecks.mock.calls.length]).toEqual([false, 0]);
  // Clears the first tree, so the next render is a fresh mount whose effect runs once.
  cleanup();
  const view = render(content);
  expect([ads.isMilestoneUnlockedForAds, bannerChecks.mock.calls.length]).toEqual([true, 1]);
  expect(view.getByTestId('double-block-content').textContent).toContain('+100');
});
