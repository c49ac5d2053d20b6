// Install quests in Chromium: the quest file carries an install quest for another of the
// maker's games; the device has no usable advertising id until another app on the phone
// shares its data through the simulated host, which settles the device's id; the quest
// then syncs with the game server, and a tap starts it, offers this app's data back and
// sends the player to the store page. Opening the quest centre hands the game its
// scaffold builder and reports the install row to the attribution service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot, startApp, type AppSession } from './harness';
import { OTHER_APP_ID, rows, startWithInstallQuest } from './installQuest';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's simulated host is read untyped */

describe('install quests', () => {
  it('settle the device id from another app’s shared data, sync, and send the player to the store', async () => {
    const before = app.devServer.requestsOf('quests', 'getCrossGameProgress').length;
    const { context, page, errors } = await startWithInstallQuest(app);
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
    const { context, page, errors } = await startWithInstallQuest(app);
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
