// The router while the install modal's chunk is on its way: the messages that come meanwhile
// wait and go out in the order they came, and a chunk that never comes answers the modal's
// messages as its failures while the others still go out. The failing case runs first: a chunk
// once in stays in, as in a page.
import type { JsonObject } from '@common/json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  settle,
  setUpPackage,
  type PackageUnderTest,
} from '../../testing/packageFixture';
import { Vtxn } from '../../Vtxn';
import { VtxnConstants } from '../VtxnConstants';
import { controllersRoute, type ControllersPart } from './ControllersRoute';
import { installModalRoute, type InstallModalPart } from './InstallModalRoute';
import { QuestController } from './QuestController';

let pkg: PackageUnderTest;
let order: string[];
beforeEach(() => {
  pkg = setUpPackage(createPackageHost());
  order = [];
  vi.spyOn(QuestController.instance, 'routeRequests').mockImplementation((r) =>
    order.push(`quests ${String(r.action)}`),
  );
  // The engine that serves both the game's messages and the modal's.
  VtxnConstants._engine = 'flutterEngine';
});

const send = (controller: string, action: string, extra: JsonObject = {}) =>
  Vtxn.route({ controller, action, ...extra });

describe('the install modal fetched at its first message', () => {
  it('never in: its waiting messages are answered as failures, the others go out in order', async () => {
    const load = vi
      .spyOn(installModalRoute.chunk, 'load')
      .mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    send('dtignite', 'init', { initParams: { gameId: 29 } });
    send('quests', 'updateAllQuests');
    send('dtignite', 'view', { viewParams: { packageName: 'com.x.alpha' } });
    send('dtignite', 'update', { stateInfo: { packageName: 'com.x.alpha', phase: 0 } });
    expect(order).toEqual([]);
    await settle();
    expect(order).toEqual(['quests updateAllQuests']);
    expect(pkg.args('xPromoDTIS')).toEqual([{ method: 'initStatus', args: '0' }]);
    const failures = pkg.args('sendTrackingFlutter').filter((a) => a.p === 'sti_v2');
    expect(failures.map((a) => [a.c, a.f, a.g])).toEqual([
      ['view_failed_0', 'modal', 'not_loaded'],
    ]);
    // One fetch for the three waiting messages; the next message tries afresh.
    expect(load).toHaveBeenCalledTimes(1);
    send('dtignite', 'init');
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(pkg.args('xPromoDTIS')).toHaveLength(2);
  });

  it('a burst across the loading modal and the quests arrives in order; once in, at once', async () => {
    const part: InstallModalPart = { route: (r) => order.push(`modal ${String(r.action)}`) };
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    vi.spyOn(installModalRoute.chunk, 'load').mockImplementation(async () => {
      await arrived;
      installModalRoute.chunk.provide(part);
      return part;
    });
    send('quests', 'updateAllQuests');
    send('dtignite', 'init');
    send('quests', 'incQuestProgress');
    send('dtignite', 'view');
    send('quests', 'saveProgress');
    expect(order).toEqual(['quests updateAllQuests']);
    await settle();
    expect(order).toHaveLength(1);
    arrive();
    await settle();
    expect(order).toEqual([
      'quests updateAllQuests',
      'modal init',
      'quests incQuestProgress',
      'modal view',
      'quests saveProgress',
    ]);
    send('dtignite', 'update');
    send('quests', 'updateQuestStatusCounts');
    expect(order.slice(-2)).toEqual(['modal update', 'quests updateQuestStatusCounts']);
  });
});

describe('the controllers fetched at the first message', () => {
  it('the messages before they are in wait, and go out in order once they come', async () => {
    const part: ControllersPart = { route: (r) => order.push(`controllers ${String(r.action)}`) };
    let inNow = false;
    vi.spyOn(controllersRoute.chunk, 'module', 'get').mockImplementation(() =>
      inNow ? part : null,
    );
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const load = vi.spyOn(controllersRoute.chunk, 'load').mockImplementation(async () => {
      await arrived;
      inNow = true;
      return part;
    });
    VtxnConstants._engine = 'main';
    send('quests', 'initialize');
    send('experiments', 'updateExperiments');
    send('quests', 'saveProgress');
    await settle();
    expect(order).toEqual([]);
    arrive();
    await settle();
    expect(order).toEqual([
      'controllers initialize',
      'controllers updateExperiments',
      'controllers saveProgress',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
