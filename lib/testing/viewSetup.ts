// Set-up shared by the view tests: the game services in their first state, screen metrics
// for Positioning, and the power table read from the installed host's assets. The views draw
// the app's objects, made by the composition root as the start-up makes them.
import '@lib/registry';
import { resetAll } from '@common/resets';
import { uninstallHost } from '@host/HostEnvironment';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { MathGame } from '@lib/model/MathGame';

/** The app package's power table, as a test host serves it. */
export const POWER_VALUE_FILE = 'public/assets/configs/power_value.json';

/** Screen metrics of a 1440 × 3120 screen, so views and popups can size themselves. */
export function initScreenMetrics(): void {
  Positioning.init({
    mediaQueryData: {
      size: { width: 1440, height: 3120 },
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
    },
  });
}

/** Call after installing a host that serves the power table. */
export async function setUpViews(): Promise<MathGame> {
  resetAll();
  initScreenMetrics();
  const game = MathGame.instance;
  await game.loadPowerValueJson();
  return game;
}

export function tearDownViews(): void {
  uninstallHost();
  resetAll();
  Positioning.reset();
}
