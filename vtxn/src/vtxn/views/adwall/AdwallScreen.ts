// The wall's screen as the rest of the package reaches it. Its drawing is a chunk of its own,
// fetched as the wall first opens; until then a view drawn early fetches it and draws nothing
// meanwhile.
import { createElement } from 'react';
import { PackageChunk } from '../../../supplemental/PackageChunk';
import { useChunk } from '../useChunk';
import type { WallMetrics } from './adwallLayout';
import type { ContextProvider } from './AdwallViewManager';

export const wallScreen = new PackageChunk('the ad wall', () => import('./AdwallIndexView'));

/** Fetches the screen (the wall is about to open); rejects after the last try. */
export async function loadWallScreen(): Promise<void> {
  await wallScreen.load();
}

function AdwallIndexViewScaffold(props: {
  contextProvider?: ContextProvider | null;
  metrics?: WallMetrics;
}) {
  const page = useChunk(wallScreen);
  return page && createElement(page.AdwallIndexViewScaffold, props);
}

function AdwallIndexView(props: { metrics?: WallMetrics }) {
  const page = useChunk(wallScreen);
  return page && createElement(page.AdwallIndexView, props);
}

/** The wall's views as they are drawn: the chunk's own once it is in. */
export function wallViews() {
  return wallScreen.module ?? { AdwallIndexView, AdwallIndexViewScaffold };
}
