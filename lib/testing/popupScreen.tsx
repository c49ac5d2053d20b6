// Popups drawn in view tests: a plain screen under the app's navigator view, and a host whose
// assets hold the power table, so tiles in popups have their colours and values.
import { installMemoryHost } from '@host/testing/integration';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { POWER_VALUE_PATH, type MathGame } from '@lib/model/MathGame';
import { AppNavigator, AppRoute } from '@lib/util/AppNavigator';
import { AppNavigatorView } from '@lib/util/AppNavigatorView';
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { POWER_VALUE_FILE, setUpViews } from './viewSetup';

/** The popups' views come as a chunk of their own, slow to load the first time on a busy machine. */
export const LAZY_VIEW = { timeout: 10_000 };

/** Draws the navigator with one screen ("screen") that popups open over. */
export function renderScreenForPopups(): void {
  const navigator = AppNavigator.instance;
  navigator.push(new AppRoute(() => <div data-testid="screen" />, { transitionMs: 0 }));
  render(<AppNavigatorView navigator={navigator} />);
}

/** The memory host with the power table, the views set up, and the screen drawn. */
export async function setUpPopupViews(): Promise<MathGame> {
  const powers = readFileSync(POWER_VALUE_FILE, 'utf8');
  installMemoryHost({ assets: new MemoryAssetBundle({ [POWER_VALUE_PATH]: powers }) });
  const game = await setUpViews();
  renderScreenForPopups();
  return game;
}
