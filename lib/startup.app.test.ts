// The entry's start-up on the simulated host against the stand-in server: what it sends, in
// order, to the host and the mediation package; the game's hooks and the held host facts; a
// step that throws, which is reported while the shell still shows; and the uncaught errors.
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { settings } from '@common/settings';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { ManualClock } from '@host/memory/ManualClock';
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { Mediora } from '@mediora/Mediora';
import { describe, expect, it, vi } from 'vitest';
import { ExperimentManager } from './coreVT/supplemental/experiments/ExperimentManager';
import { User } from './coreVT/supplemental/user/User';
import { Util } from './coreVT/supplemental/util/Util';
import { GameData } from './model/GameData';
import { GameModel } from './model/GameModel';
import { MathGame } from './model/MathGame';
import { AppShell } from './startup';
import { launchApp } from './testing/gameLaunch';
import { ServiceRegistry } from './util/ServiceRegistry';

const server = standInServer();
let memory: MemoryHost;

/** One launch; `timeline` gets the marks of the steps the test watches, in the order they ran. */
async function launch(timeline: string[] = []): Promise<string[]> {
  const device = new ManualClock(1_767_225_600_000);
  memory = installMemoryHost({ clock: device, assets: new NodeAssetBundle(), simulate: true });
  const invoke = memory.devHost.invokeMethod.bind(memory.devHost);
  vi.spyOn(memory.devHost, 'invokeMethod').mockImplementation((channel, method, argument) => {
    const a = (argument as { a?: unknown } | null)?.a;
    if (method === 'channelReady') timeline.push('host: ready');
    if (method === 'mediation') timeline.push(`host: mediation ${String(a)}`);
    return invoke(channel, method, argument);
  });
  const initConfig = Mediora.initConfig.bind(Mediora);
  vi.spyOn(Mediora, 'initConfig').mockImplementation((text) => {
    // The host's own "config" message passes its text on as well.
    if (!text.includes('"route"')) timeline.push(`mediation config ${text}`);
    initConfig(text);
  });
  const init = Mediora.init.bind(Mediora);
  vi.spyOn(Mediora, 'init').mockImplementation(() => {
    timeline.push('mediation init');
    return init();
  });
  const route = Mediora.route.bind(Mediora);
  vi.spyOn(Mediora, 'route').mockImplementation((message) => {
    // The game's calls (the host's own mediation messages come through here too).
    const m = message as { action?: unknown; method?: unknown };
    if (m.action === 'flutterGameCall') timeline.push(`game call ${String(m.method)}`);
    return route(message);
  });
  const show = AppShell.show.bind(AppShell);
  vi.spyOn(AppShell, 'show').mockImplementation(() => {
    timeline.push('shell');
    show();
  });
  const { lines } = await launchApp(memory, server.url, device);
  return lines;
}

const routedOf = (method: string) =>
  Mediora.routed.find((m) => (m as { method?: unknown }).method === method) as
    Record<string, unknown> | undefined;

describe('the start-up', () => {
  it('tells the host it is ready, configures and starts mediation, shows the shell, then sends the session, ads config, consent check and next interstitial', async () => {
    const timeline: string[] = [];
    const lines = await launch(timeline);
    await vi.waitFor(() =>
      expect(timeline).toEqual(
        expect.arrayContaining([
          'host: mediation setTimeForNextInterstitial',
          'host: mediation unitsComputed',
        ]),
      ),
    );
    const shell = timeline.indexOf('shell');
    // Up to the shell: the ready call, then the package's configuration and start.
    expect(timeline.slice(0, shell).filter((t) => !t.startsWith('game call'))).toEqual([
      'host: ready',
      'mediation config {"g":"29","c":"0"}',
      'mediation init',
      'host: mediation configLoaded',
    ]);
    // After it, the game's four calls in order; the package then starts with the game's
    // configuration and passes the next interstitial's time to the host.
    const after = timeline.slice(shell + 1);
    expect(after.filter((t) => t.startsWith('game call'))).toEqual([
      'game call updateMediationSessionInfo',
      'game call init',
      'game call checkMediationConsent',
      'game call setTimeForNextInterstitial',
    ]);
    // The session's units wait for the runtime file that this first start downloads, so the
    // next interstitial's time may reach the host before them.
    const session = after.filter((t) => t.startsWith('host:'));
    expect(session.filter((t) => !t.endsWith('setTimeForNextInterstitial'))).toEqual([
      'host: mediation sessionData',
      'host: mediation unitsComputed',
    ]);
    expect(session).toContain('host: mediation setTimeForNextInterstitial');
    expect(routedOf('updateMediationSessionInfo')).toMatchObject({
      action: 'flutterGameCall',
      maxExpInfo: { bv: 0, itv: 0, rvv: 0 },
    });
    const config = routedOf('init')!.config as Record<string, unknown>;
    expect(Object.keys(config).slice(-5)).toEqual([
      'isFirstSession',
      'calendarDayNum',
      'buildNum',
      'isPayer',
      'maxPCBObj',
    ]);
    expect(config).toMatchObject({
      isFirstSession: true,
      calendarDayNum: 0,
      buildNum: 100,
      isPayer: '0',
      maxPCBObj: { initPCB: false, pcbRuntimes: '' },
    });
    expect(typeof config.interstitialAdDismiss).toBe('function');
    expect(routedOf('setTimeForNextInterstitial')).toMatchObject({ timeInSeconds: 0 });
    // The attribution SDK has the app secret of the settings, which no line shows.
    const [id, ...parts] = settings.attributionAppSecret;
    expect(memory.attribution.config!.appSecret).toEqual({ id, parts });
    for (const part of parts) expect(lines.some((l) => l.includes(String(part)))).toBe(false);
    // The day check of the game tick is on, the registry holds the game's sixteen types.
    expect(GameModel.isAllChannelsInitDone).toBe(true);
    expect(ServiceRegistry.registeredTypes).toHaveLength(16);
  });

  it('sends the variants of the three mediation experiments', async () => {
    const variants: Record<string, number> = {
      mediora_banner_max: 2,
      mediora_inter_max: 1,
      mediora_w2e_max: 3,
    };
    const chosen = ExperimentManager.getChosenVariant.bind(ExperimentManager);
    vi.spyOn(ExperimentManager, 'getChosenVariant').mockImplementation(
      (name) => variants[name] ?? chosen(name),
    );
    await launch();
    expect(routedOf('updateMediationSessionInfo')!.maxExpInfo).toEqual({ bv: 2, itv: 1, rvv: 3 });
  });

  it("keeps the host's start-up facts until the game's hooks are in, so the ids reach the user record", async () => {
    await launch();
    await vi.waitFor(() => expect(User.userData?.advertiserId).toBe('dev-advertiser-0001'));
    expect(User.userData?.deviceId).toBe(Util.deviceId);
    expect(Util.isLimitTracking).toBe(false);
  });

  it('a step that throws is reported once and ends the body, but the shell shows a playable board', async () => {
    vi.spyOn(GameModel, 'init').mockRejectedValue(new Error('model file unreadable'));
    const lines = await launch();
    const failure = lines.filter((l) =>
      l.startsWith('ERROR - some unexpected error occured -> Error: model file unreadable, '),
    );
    expect(failure).toHaveLength(1);
    expect(failure[0]).toContain('startup'); // the stack follows the text
    await vi.waitFor(() =>
      expect(
        memory.crashReporter.reports.filter((r) => r.error.includes('model file unreadable')),
      ).toHaveLength(1),
    );
    expect(AppShell.shown).toBe(true);
    expect(MathGame.instance.gridMap.length).toBeGreaterThan(0);
    // Nothing after the failed step ran: no game hooks, no day check, no mediation calls.
    expect(GameModel.isAllChannelsInitDone).toBe(false);
    expect(Util.gameOnPauseCb).toBeNull();
    const gameCalls = Mediora.routed.map((m) => (m as { method?: unknown }).method);
    for (const method of ['updateMediationSessionInfo', 'init', 'setTimeForNextInterstitial'])
      expect(gameCalls).not.toContain(method);
    // The saved game was never read, so nothing is written over it.
    GameData.save();
    expect(memory.backend.files.has('zelvo-gameData.json')).toBe(false);
  });

  it('an uncaught error of the page prints the line', async () => {
    const lines = await launch();
    memory.uncaughtErrors.emit('TypeError: x is undefined', 'at somewhere');
    expect(lines.at(-1)).toBe(
      'ERROR - some unexpected error occured -> TypeError: x is undefined, at somewhere',
    );
  });
});
