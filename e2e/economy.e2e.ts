// The wallet, game sync, social login, runtime switches, live event and downloads in the
// page on the simulated host, against the stand-in server: diamonds reach the server's save,
// a social login pays its reward once, another install's name comes back as plain text, the
// runtime switches reach the puzzle model, the current hour's event starts, and a content
// archive with a hostile entry unpacks only its safe files.
import { strToU8, zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inPage, openPanel, until } from './pageHandles';
import { openApp as openAppIn, screenshot, startApp, type AppSession } from './harness';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const RUNTIME_PATH = '/misc_web_server/configs/staging/runtimes/mg/0/current/config.json';

const openApp = () => openAppIn(app);

describe('coins and the game sync in the page', () => {
  it('diamonds reach the server, a social login pays once, and a restored name stays text', async () => {
    const { page, errors, close } = await openApp();
    await until(page, (p) => p.User.getSyncId() !== '');
    const syncId = await inPage(page, (p) => p.User.getSyncId());
    // A new account syncs its whole game at once: the wallet's 100 and the first launch's 400.
    await expect.poll(() => app.devServer.game.saves.get(syncId)?.balance).toBe(500);

    await inPage(page, (p) => {
      p.Economy.instance.incrementDiamondsCount(50, 'e2e_video', true);
      p.GameSync.syncToServer(true);
    });
    await expect.poll(() => app.devServer.game.saves.get(syncId)?.balance).toBe(550);
    await until(page, (p) => !p.GameSync.syncInProgress && p.GameEconomy.cashIncrement === 0);

    // The host's social login: the record takes it and the player registers again.
    await inPage(page, (p) => p.FacebookController.login(null));
    await until(page, (p) => p.User.isLoggedIn() && !p.User.reqInProgress);
    const logins = app.devServer
      .requestsOf('user', 'login2')
      .filter((r) => r.envelope!.d.lt === '1');
    expect(logins).toHaveLength(1);
    for (let i = 0; i < 2; i++) {
      await inPage(page, (p) => p.GameSync.syncToServer(true));
      await until(page, (p) => !p.GameSync.syncInProgress);
    }
    expect(await inPage(page, (p) => p.GameEconomy.cash)).toBe(800);
    expect(await inPage(page, (p) => p.GameCalls.toasts.entries)).toContain(
      '250 gems granted! Progress has been saved',
    );
    await expect.poll(() => app.devServer.game.saves.get(syncId)?.balance).toBe(800);

    // The same account on another install: the server's name comes back and shows as text.
    const name = '<b>Ann</b><img src=x onerror="window.__hit=1">';
    const save = app.devServer.game.saves.get(syncId)!;
    save.tr = 'another-install';
    save.state.set('un', name);
    await inPage(page, (p) => p.GameSync.syncToServer(true));
    await until(page, (p) => p.GameCalls.getUserName().startsWith('<b>'));
    const text = await openPanel(page);
    expect(text).toContain(`Player: ${name}`);
    expect(text).toContain('Diamonds: 800');
    expect(await page.getByTestId('dev-app-state').locator('b, img').count()).toBe(0);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mark the page may not have
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
    await screenshot(page, 'economy-synced');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('runtime switches, the live event and downloads in the page', () => {
  it('the switches reach the model, the current event starts, and a hostile archive entry is skipped', async () => {
    app.devServer.setStatic(
      RUNTIME_PATH,
      JSON.stringify({ r: 'moves_taken,90;curve1_probability,0_0_0_0_0_0_100;sft,0' }),
    );
    const { page, errors, close } = await openApp();
    try {
      await until(page, (p) => p.VTRuntime.localDataAvailable);
      await until(page, (p) => p.MathGame.instance.thresholdMoves === 90);
      expect(await inPage(page, (p) => p.MathGame.instance.gridCurveHard)).toEqual([
        0, 0, 0, 0, 0, 0, 1,
      ]);
      expect(await inPage(page, (p) => p.GameSpecificRuntime.switchForceTrack)).toBe(0);

      // The stand-in host schedules one leaderboard event per hour; once server time is
      // known the current one starts within 10 seconds.
      await inPage(page, (p) => p.VTServerTime.fetchServerTime());
      await until(page, (p) => p.VTServerTime.isServerTimeAvailable());
      await until(page, (p) =>
        p.VTLeaderboardEvents.current.calls.entries.some((c: string) =>
          c.startsWith('startNextEvent'),
        ),
      );
      const hour = Math.floor(Date.now() / 1000 / 3600);
      expect(await openPanel(page)).toContain(`Live event: ${hour}_${hour * 3600}_`);
      await screenshot(page, 'runtime-and-event');

      app.devServer.setStatic(
        '/e2e/content.zip',
        zipSync({
          words: {},
          'words/list.txt': strToU8('apple pear'),
          '../evil.txt': strToU8('x'),
        }),
      );
      const files = await inPage(page, async (p) => {
        await p.DownloadManager.fetchAndUnzip(
          `${location.origin}/statichost/e2e/content.zip`,
          'content.zip',
        );
        return (await p.documents()).list('content');
      });
      expect(files).toEqual(['content/words/list.txt']);
      expect(errors).toEqual([]);
    } finally {
      app.devServer.clearStatic();
      await close();
    }
  });
});
