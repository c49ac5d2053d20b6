// The classic quest centre's page: the top strip, the app bar, the quest list and, when it is
// switched on, the back-to-puzzle bar; also the root the package runs as a whole app under an
// external host. The page measures itself for the screen units at every build.
import { useLayoutEffect, useRef, useState } from 'react';
import { links } from '../../PackageLinks';
import { usePackageBack } from '../../platforms/PackageBack';
import { usePackageBackdrop } from '../../platforms/ScreenBackdrop';
import { VtxnUtils } from '../../VtxnUtils';
import { UiKit, type ScreenMetrics } from '../UiKit';
import { BackToPuzzle } from '../quest_center_common/BackToPuzzle';
import { QcBoundary, rgba } from '../quest_center_common/qcStyle';
import { QuestCentreAppBar } from './app_bar';
import { CoinFlightLayer } from './quest_center_animations';
import { QuestListView } from './quest_view';

/** What the page hands its context provider at each build. */
export interface QuestCentreBuildContext {
  metrics: ScreenMetrics;
  /** The system back: closes the quest centre through the host; true, the page stays for it. */
  onBack: () => boolean;
}

function windowMetrics(): ScreenMetrics {
  const w = globalThis as { innerWidth?: number; innerHeight?: number };
  return {
    width: w.innerWidth ?? 0,
    height: w.innerHeight ?? 0,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  };
}

/** The system back closes through the host's close action, with no tracking. */
function onSystemBack(): boolean {
  VtxnUtils.closeActivity('quest_center');
  return true;
}

export function QuestCenterIndexView() {
  return (
    <div lang="en-US" style={{ position: 'fixed', inset: 0 }}>
      <QuestCenterIndexViewScaffold contextProvider={null} />
    </div>
  );
}

export function TopContainer() {
  const config = links.questCentre().gameConfig;
  return (
    <div style={{ height: UiKit.paddingTop, background: rgba(config?.getBackGroundColor()) }} />
  );
}

export function QuestCenterIndexViewScaffold({
  contextProvider,
}: {
  contextProvider: ((context: QuestCentreBuildContext) => void) | null;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [metrics, setMetrics] = useState<ScreenMetrics>(windowMetrics);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      if (width === 0 || height === 0) return;
      setMetrics((m) =>
        m.width === width && m.height === height
          ? m
          : { width, height, padding: { top: 0, bottom: 0, left: 0, right: 0 } },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  UiKit.init(metrics);
  contextProvider?.({ metrics, onBack: onSystemBack });
  // As the engine's own root (no host embeds it) the package answers the system back itself.
  usePackageBack(onSystemBack, contextProvider === null);
  const background = rgba(links.questCentre().gameConfig?.questListViewBackGroundColor);
  usePackageBackdrop({ colour: background ?? 'transparent' });
  const showBar = links.questCentre().shouldShowBackToPuzzleButton();
  return (
    <div
      ref={ref}
      data-testid="quest-centre"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        fontFamily: 'system-ui, sans-serif',
        background,
      }}
    >
      <QcBoundary family="TopContainer">
        <TopContainer />
      </QcBoundary>
      <QcBoundary family="QuestCentreAppBar">
        <QuestCentreAppBar />
      </QcBoundary>
      <QcBoundary family="QuestListView">
        <QuestListView backToPuzzleShown={showBar} />
      </QcBoundary>
      <div style={{ marginTop: 'auto' }}>
        {showBar ? (
          <QcBoundary family="BackToPuzzle">
            <BackToPuzzle />
          </QcBoundary>
        ) : (
          <div style={{ width: 0, height: 0 }} />
        )}
      </div>
      <CoinFlightLayer />
    </div>
  );
}
