// The install quest of the browser flows: another of the maker's apps shares its data through
// the simulated host (which settles the device's advertising id, so the quests sync), a page
// whose quest file carries an install quest, and the live rows as the host reads them.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { toGameScreen } from './board';
import { newPhonePage, type AppSession } from './harness';
import { until } from './pageHandles';

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's simulated host is read untyped */

/** The advertising id the other app reports. */
export const OTHER_APP_ID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

export const INSTALL_QUEST = {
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

/** Another app on the phone shares its data (with this cross-game progress) and says so. */
export function shareOtherAppData(page: Page, crossGameProgress = ''): Promise<unknown> {
  return page.evaluate(
    ([id, progress]) => {
      const host = (window as any).devHost;
      host.vtxn.sharedByOtherApp = {
        allGamesData: `31:r31:200:1600000000:1700000100:12:${id}:50:1:0_`,
        crossGameProgress: progress,
      };
      return host.sendMessage({ route: 'vtxn', controller: 'quests', action: 'gettingSharedData' });
    },
    [OTHER_APP_ID, crossGameProgress],
  );
}

/**
 * A page whose quest file carries the install quest, past its first sync tick, with another
 * app's shared data read; answers the page once the install row is listed.
 */
export async function startWithInstallQuest(
  app: AppSession,
  { installerHostApp = false }: { installerHostApp?: boolean } = {},
) {
  // A device of its own: nothing of an earlier flow's device on the server.
  app.devServer.answers.vtxn.crossGame.clear();
  const session = await newPhonePage(app.browser);
  const { page } = session;
  // The on-device installer's host app is on this phone from the start.
  if (installerHostApp)
    await page.addInitScript(() => localStorage.setItem('zelvo.dev.installerHostApp', '1'));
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
  await shareOtherAppData(page);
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
export const rows = (page: Page) =>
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
