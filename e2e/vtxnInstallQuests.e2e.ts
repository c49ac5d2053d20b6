// Install quests in Chromium: the quest file carries an install quest for another of the
// maker's games; the device has no usable advertising id until another app on the phone
// shares its data through the simulated host, which settles the device's id; the quest
// then syncs with the game server, and a tap starts it, offers this app's data back and
// sends the player to the store page. Opening the quest centre hands the game its
// scaffold builder and reports the install row to the attribution service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { toGameScreen } from './board';
import { newPhonePage, screenshot, startApp, type AppSession } from './harness';
import { until } from './pageHandles';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const OTHER_APP_ID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const INSTALL_QUEST = {
  qt: 'installGame',
  d: 'Install Dev Game 31',
  pa: 'com.zelvo.dev.game31:a:b:1000000031:zelvodev31',
  enabled: 1,
  cg: 1,
  gh: 31,
  gs: [29],
  cl: [0, 1, 2],
  re: 0.5,
};

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's simulated host is read untyped */

/**
 * A page whose quest file carries the install quest, past its first sync tick, with another
 * app's shared data read; answers the page once the install row is listed.
 */
async function startWithInstallQuest() {
  // A device of its own: nothing of an earlier flow's device on the server.
  app.devServer.answers.vtxn.crossGame.clear();
  const session = await newPhonePage(app.browser);
  const { page } = session;
  await page.route(
    (url) => /\/quest_center\/staging\/29\/\d\/quest\.json$/.test(url.pathname),
    async (route) => {
      const file = await (await route.fetch()).json();
      file.quests.install_31 = INSTALL_QUEST;
      for (const variant of Object.values(file.qc) as any[])
        variant.buckets.xpromo = {
          bucketType: 'xpromo',
          priority: 9,
          contents: ['install_31'],
          overrides: {},
        };
      await route.fulfill({ json: file });
    },
  );
  await page.goto(app.url);
  await toGameScreen(page);
  await page.getByTestId('grid').waitFor();
  await until(page, (p) =>
    p.Vtxn.routed.some((r: any) => r.controller === 'quests' && r.action === 'initialize'),
  );
  // The first sync tick brings the coin value; the quests can then be listed.
  const dollars = app.devServer.requestsOf('quests', 'getDollar').length;
  await expect
    .poll(() => app.devServer.requestsOf('quests', 'getDollar').length, { timeout: 20_000 })
    .toBeGreaterThan(dollars);
  const fetches = app.devServer.requestsOf('quests', 'getCrossGameProgress').length;
  // Another of the maker's apps shared its data; the host asks the package to read it.
  await page.evaluate((id) => {
    const host = (window as any).devHost;
    host.vtxn.sharedByOtherApp = {
      allGamesData: `31:r31:200:1600000000:1700000100:12:${id}:50:1:0_`,
      crossGameProgress: '',
    };
    return host.sendMessage({ route: 'vtxn', controller: 'quests', action: 'gettingSharedData' });
  }, OTHER_APP_ID);
  await expect
    .poll(() => app.devServer.requestsOf('quests', 'getCrossGameProgress').length, {
      timeout: 15_000,
    })
    .toBeGreaterThan(fetches);
  await expect
    .poll(async () => (await rows(page)).find((r) => r.questId === 'install_31')?.status, {
      timeout: 10_000,
    })
    .toBe(0);
  return session;
}

/** The live rows as the host reads them. */
const rows = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<any[]>((resolve) =>
        (window as any).zelvoPlatform.Vtxn.route({
          controller: 'quests',
          action: 'getCondensedQuestsViewData',
          gameState: { userCreated: 1_700_000_000, isOnline: true },
          callback: { callback: (m: any) => resolve(JSON.parse(m.condensedQuestsViewData)) },
        }),
      ),
  );

describe('install quests', () => {
  it('settle the device id from another app’s shared data, sync, and send the player to the store', async () => {
    const before = app.devServer.requestsOf('quests', 'getCrossGameProgress').length;
    const { context, page, errors } = await startWithInstallQuest();
    try {
      const fetch = app.devServer.requestsOf('quests', 'getCrossGameProgress')[before]!;
      expect(fetch.envelope!.d.advertiserId).toBe(OTHER_APP_ID);
      expect(fetch.signatureValid).toBe(true);

      // The player taps the install row.
      await page.evaluate(() =>
        (window as any).zelvoPlatform.Vtxn.route({
          controller: 'quests',
          action: 'handleQuestClickAction',
          questId: 'install_31',
        }),
      );
      await expect
        .poll(() =>
          page.evaluate(() =>
            (window as any).devHost.callsOf('launchUrl').map((c: any) => c.argument.url),
          ),
        )
        .toEqual(['market://details?id=com.zelvo.dev.game31']);
      const shared = await page.evaluate(() => (window as any).devHost.vtxn.sharedByThisApp);
      expect(shared).toHaveLength(1);
      expect(shared[0].allGamesData).toMatch(
        new RegExp(
          `^31:r31:200:1600000000:1700000100:12:${OTHER_APP_ID}:50:1:0_29:[^_]*:${OTHER_APP_ID}:`,
        ),
      );
      await expect
        .poll(
          () =>
            app.devServer
              .requestsOf('quests', 'updateCrossGameProgress')
              .map((r) => r.envelope!.d.progressDecompressed),
          { timeout: 10_000 },
        )
        .toContain('install_31~1~29^');
      expect((await rows(page)).find((r) => r.questId === 'install_31')).toMatchObject({
        status: 1,
        section: 'IQ',
        isXpromoQuest: true,
      });
      await page
        .getByTestId('dev-panel')
        .getByRole('button', { name: /Simulated host/ })
        .click();
      const notes = page.getByTestId('dev-notes');
      await notes.getByText(/^launchUrl /).waitFor();
      // The newest host events: the store link and the data this app offered.
      await notes.evaluate((list) => (list.scrollTop = list.scrollHeight));
      await screenshot(page, 'vtxn-install-quest-store');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('open in the quest centre with its scaffold builder, and the install row is reported to the attribution service', async () => {
    const { context, page, errors } = await startWithInstallQuest();
    try {
      app.devServer.answers.vtxn.attributionPings.length = 0;
      const opened = await page.evaluate(
        () =>
          new Promise<string>((resolve) =>
            (window as any).zelvoPlatform.Vtxn.route({
              controller: 'quests',
              action: 'showQuestCenter',
              gameState: { userCreated: 1_700_000_000, isOnline: true },
              successAction: {
                enabled: true,
                callbacks: {
                  successAcknowledge: {
                    callback: (m: any) => resolve(typeof m.scaffold),
                  },
                },
              },
            }),
          ),
      );
      expect(opened).toBe('function');
      const tracked = () =>
        page.evaluate(() =>
          (window as any).devHost.callsOf('sendTrackingFlutter').map((c: any) => c.argument),
        );
      await expect
        .poll(async () => (await tracked()).filter((t: any) => t.g === 'ready').length)
        .toBe(1);
      const donor = (await tracked()).filter((t: any) => t.g === 'donor');
      expect(donor.map((t: any) => [t.k, t.p, t.c, t.o])).toEqual([
        ['pii_xpromo', '31', OTHER_APP_ID, 'xpromo_quest_center'],
      ]);
      await expect
        .poll(() => app.devServer.answers.vtxn.attributionPings.map((p) => p.path).sort(), {
          timeout: 10_000,
        })
        .toEqual(['/attribution/s2s/dv31a01', '/attribution/view/impression/dv31a01']);
      expect(app.devServer.answers.vtxn.attributionPings.map((p) => p.body).sort()).toEqual([
        'campaign=quest_center&adgroup=quest_center_29&creative=quest_1&gps_adid=dev-advertiser-0001',
        'campaign=stagingquest_center&adgroup=quest_center_29&creative=quest_1&s2s=1&gps_adid=dev-advertiser-0001',
      ]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
