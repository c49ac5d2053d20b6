// The second layout's two outer views: the root the package runs as the whole app under an
// external host, and the page itself (configured background, app bar, section list under
// its two notifiers, back-to-puzzle bar, system back), which an in-app host embeds.
import { useLayoutEffect, useRef, useState } from 'react';
import { links } from '../../PackageLinks';
import { usePackageBack } from '../../platforms/PackageBack';
import { usePackageBackdrop } from '../../platforms/ScreenBackdrop';
import { VtxnUtils } from '../../VtxnUtils';
import { UiKit, type ScreenMetrics } from '../UiKit';
import { BackToPuzzle } from '../quest_center_common/BackToPuzzle';
import { QcBoundary } from '../quest_center_common/qcStyle';
import { CoinFlightLayer } from '../quest_center/quest_center_animations';
import type { QuestCentreBuildContext } from '../quest_center/index';
import { AppBarV2 } from './app_bar_v2';
import { QuestListProvider, SectionListProvider } from './QuestCenterUIModel';
import { SectionListWidget, SectionProviders } from './sections';
import { QcImage, rgba, useOwnNotifier, useQcImage } from './v2Style';

const INTER = "Inter, 'Inter Variable', system-ui, sans-serif";

/** The Inter face, fetched as a chunk of its own the first time a page asks for it. */
let interFace: Promise<unknown> | null = null;

function loadInterFace(): void {
  interFace ??= import('./interFace').catch((e: unknown) => {
    interFace = null;
    VtxnUtils.customDebugPrint(`Error!! the Inter face did not load ${String(e)}`);
  });
}

function fontOf(): string {
  if (links.questCentre().questCenterUIData?.questListUiData?.fontToBeUsed !== 'inter')
    return 'system-ui, sans-serif';
  loadInterFace();
  return INTER;
}

export function QuestCenterIndexViewV2() {
  return (
    <div lang="en-US" style={{ position: 'fixed', inset: 0, fontFamily: fontOf() }}>
      <QuestCenterIndexViewV2Scaffold contextProvider={null} />
    </div>
  );
}

/** The system back closes through the host's close action and the page stays for it. */
function onSystemBack(): boolean {
  VtxnUtils.closeActivity('quest_center');
  return true;
}

/** The configured background: the device's picture over the colour, else the colour alone. */
export function checkDeviceTypeForQcBg() {
  const list = links.questCentre().questCenterUIData?.questListUiData;
  if (!list) throw new Error('no quest-list record for the variant');
  const name = links.questCentre().isTablet() ? list.qcBgImageTab : list.qcBgImageMobile;
  const colour = rgba(list.qcDefaultBg.length > 0 ? list.qcDefaultBg : [255.0, 255.0, 255.0, 1.0]);
  return (
    <div
      data-testid="qc2-background"
      data-image={name}
      style={{ position: 'absolute', inset: 0, height: UiKit.height || '100%', background: colour }}
    >
      {name !== '' && <QcImage name={name} fit="cover" style={{ width: '100%', height: '100%' }} />}
      <QcBackdrop colour={colour ?? 'transparent'} name={name} />
    </div>
  );
}

/** The configured background's look, for the window beside the page. */
function QcBackdrop({ colour, name }: { colour: string; name: string }) {
  usePackageBackdrop({ colour, image: useQcImage(name) ?? undefined });
  return null;
}

function useScreenMetrics(ref: React.RefObject<HTMLDivElement | null>): ScreenMetrics {
  const [metrics, setMetrics] = useState<ScreenMetrics>(() => ({
    width: globalThis.innerWidth ?? 0,
    height: globalThis.innerHeight ?? 0,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  }));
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
  }, [ref]);
  return metrics;
}

function ScaffoldBody({
  contextProvider,
}: {
  contextProvider: ((context: QuestCentreBuildContext) => void) | null;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const metrics = useScreenMetrics(ref);
  UiKit.init(metrics);
  contextProvider?.({ metrics, onBack: onSystemBack });
  // As the engine's own root (no host embeds it) the package answers the system back itself.
  usePackageBack(onSystemBack, contextProvider === null);
  const sections = useOwnNotifier(() => new SectionListProvider());
  const quests = useOwnNotifier(() => new QuestListProvider());
  const showBar = links.questCentre().shouldShowBackToPuzzleButton();
  return (
    <div
      ref={ref}
      data-testid="quest-centre-v2"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', fontFamily: fontOf() }}
    >
      {checkDeviceTypeForQcBg()}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: 'transparent',
        }}
      >
        <AppBarV2 />
        <div style={{ flex: 1, minHeight: 0 }}>
          <SectionProviders.Provider value={{ sections, quests }}>
            <SectionListWidget />
          </SectionProviders.Provider>
        </div>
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

export function QuestCenterIndexViewV2Scaffold({
  contextProvider,
}: {
  contextProvider: ((context: QuestCentreBuildContext) => void) | null;
}) {
  return (
    <QcBoundary family="index_v2">
      <ScaffoldBody contextProvider={contextProvider} />
    </QcBoundary>
  );
}
