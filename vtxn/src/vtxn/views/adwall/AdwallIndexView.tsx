// The wall screen: the top bar, the two rows of tiles taking the height left, and the
// carousel, all read from the view manager at each build. `AdwallIndexView` is the package
// engine's root under an external host; an in-app host draws the scaffold its builder gave.
import { createElement, isValidElement, useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { useListenable } from '@common/useListenable';
import { EngineRoot } from '../../platforms/EngineRoot';
import { usePackageBack } from '../../platforms/PackageBack';
import { usePackageBackdrop } from '../../platforms/ScreenBackdrop';
import { VtxnUtils } from '../../VtxnUtils';
import { AdwallGameCarousel } from './AdwallGameCarousel';
import { AdwallBackToGame, AdwallRecommended } from './AdwallParts';
import type { WallMetrics } from './adwallLayout';
import { AdwallViewManager, type ContextProvider } from './AdwallViewManager';

export const PAGE_COLOUR = '#1b2f5e';

function windowMetrics(): WallMetrics {
  const w = globalThis as { innerWidth?: number; innerHeight?: number };
  return { width: w.innerWidth ?? 0, height: w.innerHeight ?? 0, top: 0, bottom: 0 };
}

function useWindowMetrics(given: WallMetrics | undefined): WallMetrics {
  const [metrics, setMetrics] = useState(() => given ?? windowMetrics());
  useEffect(() => {
    if (given) {
      setMetrics(given);
      return;
    }
    const update = () => setMetrics(windowMetrics());
    globalThis.addEventListener?.('resize', update);
    return () => globalThis.removeEventListener?.('resize', update);
  }, [given]);
  return metrics;
}

export function AdwallIndexViewScaffold({
  contextProvider = null,
  metrics: given,
}: {
  contextProvider?: ContextProvider | null;
  metrics?: WallMetrics;
}) {
  const manager = AdwallViewManager.instance;
  const handler = manager.getActionHandler();
  const games = manager.getGamesInfo();
  const source = manager.source;
  const metrics = useWindowMetrics(given);

  useEffect(() => {
    contextProvider?.({ metrics });
  });

  // The system back closes the package's screen; it never leaves the page by itself.
  usePackageBack(() => VtxnUtils.closeActivity('Adwall'));
  usePackageBackdrop({ colour: PAGE_COLOUR });

  return (
    <div
      data-testid="adwall-screen"
      style={{
        width: metrics.width,
        height: metrics.height,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        background: PAGE_COLOUR,
        overflow: 'hidden',
        fontFamily: 'system-ui, sans-serif',
        userSelect: 'none',
      }}
    >
      <AdwallBackToGame name={games.gameName} icon={games.gameIcon} metrics={metrics} />
      <AdwallRecommended handler={handler} games={games} source={source} metrics={metrics} />
      <AdwallGameCarousel handler={handler} games={games} source={source} metrics={metrics} />
    </div>
  );
}

/** The wall as its own app (English, United States). */
export function AdwallIndexView({ metrics }: { metrics?: WallMetrics }) {
  return (
    <div lang="en-US" style={{ position: 'fixed', inset: 0, zIndex: 3000 }}>
      <AdwallIndexViewScaffold metrics={metrics} />
    </div>
  );
}

/** The wall's page for an in-app host's navigation. */
export function buildAdwallScaffold(contextProvider: ContextProvider | null): ReactElement {
  return createElement(AdwallIndexViewScaffold, { contextProvider });
}

/** The package engine's root layer: the view of the current root screen, the wall's own. */
export function EngineRootView() {
  const root = EngineRoot.instance;
  useListenable(root);
  if (root.current === null) return null;
  if (isValidElement(root.view))
    return <div style={{ position: 'fixed', inset: 0, zIndex: 3000 }}>{root.view}</div>;
  return root.current === 'Adwall' ? <AdwallIndexView /> : null;
}

export function mountEngineRootView(): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body) return;
  const host = doc.createElement('div');
  host.dataset.vtxn = 'engine-root';
  doc.body.appendChild(host);
  createRoot(host).render(<EngineRootView />);
}
