// The cross-promotion video ads in the page on the simulated host: the host starts them, the
// first sync fetches the stand-in configuration and stores both creatives, and a show asked
// from the dev panel opens the player over the app after the host's "initializeCustomView";
// the video plays to its end, the end card's close grants the reward through the host and
// the attribution pings reach the stand-in service. A second show is left early: the exit
// dialog's LOSE REWARD closes it without reward.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, screenshot, startApp, type AppSession } from './harness';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

interface HostView {
  devHost: {
    callsOf(method: string): unknown[];
    xpromoVideo: {
      creativesAvailable: boolean | null;
      rewardsGranted: number;
      closedWithoutReward: number;
    };
  };
}
const hostValue = <T>(page: Page, read: string): Promise<T> =>
  page.evaluate(
    (text) => new Function('h', `return ${text}`)((window as unknown as HostView).devHost) as T,
    read,
  );
const waitForHost = (page: Page, condition: string, timeout = 60_000) =>
  page.waitForFunction(
    (text) => new Function('h', `return ${text}`)((window as unknown as HostView).devHost) === true,
    condition,
    { timeout },
  );

/**
 * Once the viewer has left, no frame of the video stays up: the host has the game back, or the
 * player's screen is empty while the host takes its view.
 */
async function expectNoFrozenFrame(page: Page, shot: string): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="video-player"]') === null ||
      document.querySelector('[data-testid="video-player"][data-left="true"]') !== null,
  );
  expect(await page.locator('[data-testid="video-element"]').count()).toBe(0);
  expect(await page.getByTestId('video-seconds-left').count()).toBe(0);
  await screenshot(page, shot);
}

/** A person opens the dev panel, asks for a video ad and closes the panel again. */
async function showVideoAdFromPanel(page: Page, shot?: string): Promise<void> {
  const panel = page.getByTestId('dev-panel');
  await panel.getByRole('button', { name: /Simulated host/ }).click();
  const show = panel.getByRole('button', { name: 'Show video ad' });
  if (shot) {
    await show.scrollIntoViewIfNeeded();
    await expect
      .poll(() => panel.getByTestId('dev-video-ads').textContent())
      .toContain('creatives ready: yes');
    await screenshot(page, shot);
  }
  await show.click();
  await panel.getByRole('button', { name: /Simulated host/ }).click();
}

describe('the cross-promotion video ads', () => {
  it('show → initializeCustomView → the video plays → the end card closes → grantVideoReward', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      // The first sync tick comes 10 s after the host's init; both creatives then download.
      await waitForHost(page, 'h.xpromoVideo.creativesAvailable === true');
      await showVideoAdFromPanel(page, 'video-ad-dev-panel');
      await waitForHost(page, "h.callsOf('initializeCustomView').length === 1");
      const video = page.getByTestId('video-element');
      await page.locator('[data-testid="video-element"][data-playing="true"]').waitFor();
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="video-element"]') as HTMLVideoElement)
            .currentTime > 1,
      );
      await expect
        .poll(() => page.getByTestId('video-seconds-left').textContent())
        .toMatch(/^[1-4] Seconds remaining$/);
      expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.videoWidth])).toEqual([
        true,
        144,
      ]);
      await screenshot(page, 'video-ad-playing');

      await page
        .locator('[data-testid="video-end-card-image"][data-loaded="true"]')
        .waitFor({ timeout: 30_000 });
      await screenshot(page, 'video-ad-end-card');
      await page.getByTestId('video-end-card-close').click();
      await waitForHost(page, 'h.xpromoVideo.rewardsGranted === 1');
      await expectNoFrozenFrame(page, 'video-ad-after-end-card');
      expect(await hostValue(page, "h.callsOf('closeApp').length")).toBe(1);
      expect(await hostValue(page, 'h.xpromoVideo.closedWithoutReward')).toBe(0);
      await expect
        .poll(() => app.devServer.answers.xpromoVideo.pings.map((p) => p.path).sort())
        .toEqual(['/s2s/dv31a01', '/view/impression/dv31a01']);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('a show left early: the exit dialog asks, LOSE REWARD closes it without reward, and the next show plays', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await waitForHost(page, 'h.xpromoVideo.creativesAvailable === true');
      await showVideoAdFromPanel(page);
      await page.locator('[data-testid="video-element"][data-playing="true"]').waitFor();
      await page.getByTestId('video-close').click();
      await page.getByTestId('video-exit-dialog').waitFor();
      await page.waitForFunction(() => {
        const box = document.querySelector('[role="alertdialog"]');
        return box !== null && box.getAnimations().every((a) => a.playState === 'finished');
      });
      expect(
        await page.getByTestId('video-element').evaluate((v: HTMLVideoElement) => v.paused),
      ).toBe(true);
      await screenshot(page, 'video-ad-exit-dialog');
      await page.getByTestId('video-lose-reward').click();
      await waitForHost(page, 'h.xpromoVideo.closedWithoutReward === 1');
      expect(await hostValue(page, 'h.xpromoVideo.rewardsGranted')).toBe(0);
      await expectNoFrozenFrame(page, 'video-ad-after-lose-reward');
      // The next show in the same page plays its own video from the start.
      await showVideoAdFromPanel(page);
      await waitForHost(page, "h.callsOf('initializeCustomView').length === 2");
      await page.locator('[data-testid="video-element"][data-playing="true"]').waitFor();
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="video-element"]') as HTMLVideoElement)
            .currentTime > 0.5,
      );
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
