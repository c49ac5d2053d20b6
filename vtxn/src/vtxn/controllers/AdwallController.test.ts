// The ad wall's front door: requests before the wall is ready answer their reason (a toast
// only when a person asked), the failure callback only when enabled, and the game requests
// reach the handler only with an integer id.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  setUpPackage,
  settle,
  type PackageUnderTest,
} from '../../testing/packageFixture';
import { tracked } from '../../testing/questFixture';
import { AdwallFactory } from '../models/adwall/AdwallFactory';
import { QuestCenterAdwallActionHandler } from '../models/quests/QuestCenterAdwallActionHandler';
import { ClientHandler } from '../platforms/ClientHandler';
import { AdwallViewManager } from '../views/adwall/AdwallViewManager';
import { VtxnToast } from '../views/VtxnToast';
import { Vtxn } from '../../Vtxn';
import { VtxnUtils } from '../VtxnUtils';
import { AdwallController } from './AdwallController';

/**
 * Replaced before each test, so the log lines and tracking events read through it belong to the
 * running test alone.
 */
let pkg: PackageUnderTest;
beforeEach(() => {
  pkg = setUpPackage(createPackageHost());
  ClientHandler.initialize(true);
  // The unsigned server posts and the attribution pings go through callHttp. Stubbed to resolve
  // with nothing, it sends no request and runs no reply handler.
  vi.spyOn(VtxnUtils, 'callHttp').mockResolvedValue();
});

const refused = () => vi.fn();
/**
 * The extra fields are spread last, so a case can add to the request or override its defaults. The
 * nested failureAction is the shape from which the controller looks up the "failureAcknowledge"
 * callback.
 */
const show = (extra: Record<string, unknown>, failure: unknown) =>
  Vtxn.route({
    controller: 'adwall',
    action: 'showAdwall',
    failureAction: { enabled: true, callbacks: { failureAcknowledge: { callback: failure } } },
    ...extra,
  });

describe('a wall that is not ready', () => {
  // Columns after the title: whether to initialise first, extra request fields, expected reason,
  // expected tracked source, and whether a toast is due.
  it.each([
    ['before initialise, asked by a person', false, {}, 'not_initialized', 'dev', true],
    ['before initialise, automatic', false, { autoTrigger: true }, 'not_initialized', 'dev', false],
    ['initialised without quests, no source', true, {}, 'no_quests', 'unknown', true],
  ])('%s', async (_name, initialised, extra, reason, source, toast) => {
    // The controller sets its initialised flag synchronously, so the show request can follow
    // without waiting. Only the lack of quests then holds the wall back, which moves the reason
    // from not_initialized to no_quests.
    if (initialised)
      Vtxn.route({
        controller: 'adwall',
        action: 'initialize',
        isFlutterApp: true,
        initAdwall: {},
      });
    const failure = refused();
    // A source is sent only in the "dev" rows. The last row leaves it out, so the "unknown" it
    // expects has to come from the controller's own fallback.
    show({ ...extra, ...(source === 'dev' ? { source } : {}) }, failure);
    await settle();
    expect(failure).toHaveBeenCalledWith({ reason });
    // An array given to toMatchObject must match in length too, so this also proves that one
    // request tracks exactly one event.
    expect(tracked(pkg, 'not_ready')).toMatchObject([
      { k: 'Xpromo', p: source, o: 'Adwall', f: 'view_flutter', s: reason },
    ]);
    expect(VtxnToast.instance.history).toEqual(toast ? ['More Games will be ready soon.'] : []);
  });

  it('a failure action that is off or lacks the callback calls nothing', async () => {
    // Both requests share this mock, so the single assertion at the end covers both ways of having
    // no usable callback.
    const failure = refused();
    Vtxn.route({
      controller: 'adwall',
      action: 'showAdwall',
      failureAction: { enabled: false, callbacks: { failureAcknowledge: { callback: failure } } },
    });
    Vtxn.route({
      controller: 'adwall',
      action: 'showAdwall',
      failureAction: { enabled: true, callbacks: { other: { callback: failure } } },
    });
    await settle();
    expect(failure).not.toHaveBeenCalled();
  });
});

describe('game requests', () => {
  it('reach the handler only with an integer id, placement and source empty when missing', () => {
    const clicked = vi.spyOn(QuestCenterAdwallActionHandler.instance, 'onGameClicked');
    const viewed = vi.spyOn(QuestCenterAdwallActionHandler.instance, 'onGameViewed');
    // The id is valid here, so the missing initialise alone must stop the click.
    Vtxn.route({ controller: 'adwall', action: 'clickHandle', id: 7 });
    expect(clicked).not.toHaveBeenCalled();
    // From here on the controller's handler is the very instance spied on above, so its calls
    // become visible to the spies.
    Vtxn.route({ controller: 'adwall', action: 'initialize', initAdwall: {} });
    // Stubbed before the first click that gets through, so the real click handling does not run.
    // The view spy has no stub and still calls through.
    clicked.mockImplementation(() => {});
    // A numeric string and a fraction are both dropped without an error: neither "7" nor 7.5 is
    // converted to an integer.
    Vtxn.route({ controller: 'adwall', action: 'clickHandle', id: '7' });
    Vtxn.route({ controller: 'adwall', action: 'viewHandle', id: 7.5 });
    Vtxn.route({ controller: 'adwall', action: 'clickHandle', id: 7 });
    Vtxn.route({ controller: 'adwall', action: 'viewHandle', id: 7, placement: 'x' });
    Vtxn.route({ controller: 'adwall', action: 'nope', id: 7 });
    // The arguments are placement, id and source. Of the three click requests only the last, sent
    // after initialise with the number 7, arrives.
    expect(clicked.mock.calls).toEqual([['', 7, '']]);
    expect(viewed).toHaveBeenCalledTimes(1);
    expect(AdwallController.instance._isInitialized).toBe(true);
  });

  it('the view manager answers an empty wall and the unimplemented handler before any opening', () => {
    const manager = AdwallViewManager.instance;
    expect(manager.getGamesInfo().toJson()).toEqual({ games: [], gameIcon: '', gameName: '' });
    manager.getActionHandler().onGameClicked('p', 1, 's');
    // The placeholder handler logs the call instead of throwing, so a click before any opening is
    // harmless to the caller.
    expect(pkg.lines).toContain('Unimplemented method onGameClicked');
    expect(AdwallFactory.instance.areAdwallQuestsAvailable()).toBe(false);
  });
});
