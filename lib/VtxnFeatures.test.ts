// The quests' start waits for every input and is sent once; its parameters follow the
// experiment and the limit-ad-tracking flag; the pause saves the progress with the balance.
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { create } from '@bufbuild/protobuf';
import { uninstallHost } from '@host/HostEnvironment';
import { ExperimentManager } from '@lib/coreVT/supplemental/ExperimentManager';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { captureLog } from '@lib/coreVT/testing/platform';
import { User } from '@lib/coreVT/supplemental/User';
import { Util } from '@lib/coreVT/supplemental/Util';
import { VTRuntime } from '@lib/coreVT/supplemental/VTRuntime';
import { UserDataSchema } from '@proto/gen/user_pb';
import { Vtxn } from '@vtxn/Vtxn';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VtxnFeatures } from './VtxnFeatures';

/**
 * Runs `VtxnFeatures` over an in-memory host and checks the messages it leaves in `Vtxn.routed`,
 * in the order they were sent. Each test fills in the start's inputs through a shared helper, sets
 * the limit-tracking flag itself and then calls `init`. The inputs are static fields shared by the
 * whole program, so everything is reset before and after each test.
 */
type Sent = Record<string, unknown> & { init?: Record<string, unknown> };
const sent = () => Vtxn.routed as Sent[];

beforeEach(() => {
  // The reset comes first so that it cannot undo the host, the log capture or the `Vtxn` set-up
  // that follow.
  resetAll();
  installMemoryHost();
  captureLog();
  Vtxn.init();
});
afterEach(() => {
  resetAll();
  uninstallHost();
});

/**
 * Fills in each input these tests need except `Util.isLimitTracking`, so a test decides with that
 * flag when the start may go out.
 */
function allInputsButLat(): void {
  User.userData = create(UserDataSchema, {
    syncId: 'sy-1',
    advertiserId: 'ad-1',
    adjustId: 'adj-1',
  });
  VTRuntime.localDataAvailable = true;
  ExperimentManager.localDataAvailable = true;
}

describe('the quests start', () => {
  it('waits for the host flag, then sends once even when called again', async () => {
    allInputsButLat();
    await VtxnFeatures.init();
    // The flag is still undecided here, which is different from false: the start is held back, and
    // a later `init` has to be called to send it.
    expect(sent()).toEqual([]);
    Util.isLimitTracking = false;
    await VtxnFeatures.init();
    await VtxnFeatures.init();
    expect(sent()).toHaveLength(1);
    const [m] = sent();
    expect([m!.controller, m!.action, m!.isFlutterApp]).toEqual(['quests', 'initialize', true]);
    // Matches only the listed parameters; others may be present. With no variant chosen, the
    // allocation is 'control'.
    expect(m!.init).toMatchObject({
      refId: 'sy-1',
      isLat: false,
      adId: 'ad-1',
      questAllocation: 'control',
    });
  });

  // The flag switches `adId` from 'ad-1' to the adjust id 'adj-1', and chosen variant 3 of 'qc_ab'
  // becomes 'var3'.
  it('with limited ad tracking sends the attribution id, and names the experiment variant', async () => {
    allInputsButLat();
    Util.isLimitTracking = true;
    ExperimentManager.setChosenVariantForTest('qc_ab', 3);
    await VtxnFeatures.init();
    expect(sent()[0]!.init).toMatchObject({ isLat: false, adId: 'adj-1', questAllocation: 'var3' });
  });

  // The other inputs are all in place, so the sync id alone holds the start back.
  it('does not start without a sync id', async () => {
    allInputsButLat();
    User.userData!.syncId = '';
    Util.isLimitTracking = false;
    await VtxnFeatures.init();
    expect(sent()).toEqual([]);
  });

  it('the pause saves the progress with the balance once the quests run', async () => {
    // A save before the start sends nothing and is not queued: the later messages are just the
    // start and the second save.
    await VtxnFeatures.saveQuestProgress();
    expect(sent()).toEqual([]);
    allInputsButLat();
    Util.isLimitTracking = false;
    await VtxnFeatures.init();
    // Set after the start, so finding 321 in the message shows that the balance is read when
    // saving.
    GameEconomy.cash = 321;
    await VtxnFeatures.saveQuestProgress();
    // Index 0 holds the start's message, so the save is at index 1.
    const save = sent()[1]!;
    expect(save.action).toBe('saveProgress');
    expect((save.gameState as Record<string, unknown>).coins).toBe(321);
  });
});
