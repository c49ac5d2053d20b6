// The modal's second screen (route "/modalPage"): the header, the game info and the
// install progress stay in place over a scroll area with the image carousel and the
// expandable sections; the footer sits below it.
import { useState } from 'react';
import type {
  DTIgniteGameConfigData,
  DTIgniteGameSectionData,
} from '../../models/dtIgnite/data/DTIgniteConfigData';
import { DTIgniteModal } from '../../models/dtIgnite/DTIgniteModal';
import { usePackageBackdrop } from '../../platforms/ScreenBackdrop';
import { UiKit } from '../UiKit';
import {
  ConfiguredImage,
  Divider,
  GameInfoHeaderWidget,
  GameInfoStickyWidget,
  shownGameInfo,
  shownReward,
} from './GameInfoHeaderWidget';
import { ScreenInstallProgress } from './InstallProgressIndicator';
import { ModalMarkdown } from './ModalMarkdown';
import { Chevron } from './ModalPopupView';
import { cssColour, H, modalScreen, W } from './modalStyle';

export function closeModalPage(): void {
  DTIgniteModal.instance.sendModalTracking('show_more_close');
  DTIgniteModal.instance.closeModalView();
}

/** The page's gradient, top to bottom. */
function gradient(): [string, string] {
  const ui = DTIgniteModal.instance.gameSpecificModalUIData!;
  return [cssColour(ui.bgGradientStartColor), cssColour(ui.bgGradientEndColor)];
}

function background(): string {
  const [start, end] = gradient();
  return `linear-gradient(to bottom, ${start}, ${end})`;
}

export function ModalPage() {
  UiKit.init(modalScreen());
  usePackageBackdrop({ colour: gradient()[1], gradient: gradient() });
  return (
    <div
      data-testid="dt-page"
      style={{ position: 'absolute', inset: 0, background: background(), overflow: 'hidden' }}
    >
      <TopStickyWidget gameInfo={shownGameInfo()} coinReward={shownReward()} />
    </div>
  );
}

export function TopStickyWidget({
  gameInfo,
  coinReward,
}: {
  gameInfo: DTIgniteGameConfigData;
  coinReward: number;
}) {
  return (
    <div
      style={{
        // The safe screen: what the host's banner covers of the window's foot stays clear.
        height: UiKit.safeHeight,
        marginTop: UiKit.paddingTop,
        borderRadius: '20px 20px 0 0',
        background: background(),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: H(5), flex: 'none' }} />
      <GameInfoHeaderWidget
        installAndPlay="Install and Play"
        reward={coinReward}
        source="modalPage"
      />
      <Divider />
      <GameInfoStickyWidget gameInfo={gameInfo} />
      <div style={{ height: H(1), flex: 'none' }} />
      <ScreenInstallProgress kind="page" />
      <ScrollableWidget gameInfo={gameInfo} reward={coinReward} />
      <Divider full />
      <div style={{ paddingLeft: W(4), paddingTop: H(1) }}>
        <ModalMarkdown
          text={gameInfo.bottomBar!.markdownDesc}
          testId="dt-footer"
          look={{ text: { fontSize: H(1.5) * 0.8 } }}
        />
      </div>
    </div>
  );
}

export function ScrollableWidget({
  gameInfo,
  reward,
}: {
  gameInfo: DTIgniteGameConfigData;
  reward: number;
}) {
  return (
    <div
      data-testid="dt-scroll"
      style={{
        flex: 'none',
        height: H(reward > 0 ? 55 : 58),
        margin: `${H(2)}px ${W(4)}px ${H(1)}px`,
        overflowY: 'auto',
        overflowX: 'hidden',
      }}
    >
      <ImageCarousel links={gameInfo.imageSection!.imageLinks} />
      {gameInfo.sectionList.map((section, i) => (
        <Sections key={i} sectionData={section} />
      ))}
    </div>
  );
}

function ImageCarousel({ links }: { links: string[] }) {
  const height = H(38);
  return (
    <div
      data-testid="dt-carousel"
      style={{
        height,
        display: 'flex',
        gap: W(2),
        overflowX: 'auto',
        overscrollBehaviorX: 'none',
        scrollSnapType: 'x mandatory',
      }}
    >
      {links.map((link, i) => (
        <div
          key={i}
          style={{
            flex: 'none',
            height,
            width: height * 0.5625,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            scrollSnapAlign: 'center',
          }}
        >
          <ConfiguredImage path={link} size={{ width: height * 0.5625, height }} />
        </div>
      ))}
    </div>
  );
}

export function Sections({ sectionData }: { sectionData: DTIgniteGameSectionData }) {
  const [state, setState] = useState(() =>
    sectionData.defaultContentExpanded
      ? { showDesc: true, rotateTurns: 3 }
      : { showDesc: false, rotateTurns: 1 },
  );
  const changeState = () =>
    setState((s) => ({ showDesc: !s.showDesc, rotateTurns: s.rotateTurns === 1 ? 3 : 1 }));
  const text = { fontSize: H(1.5), paddingLeft: W(2) };
  return (
    <div data-testid="dt-section" data-expanded={state.showDesc}>
      <div style={{ height: H(3.2) }} />
      <button
        type="button"
        data-testid="dt-section-header"
        onClick={changeState}
        style={{
          width: '100%',
          height: H(4),
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          cursor: 'pointer',
        }}
      >
        <span style={{ fontSize: H(2.3), fontWeight: 500, paddingLeft: W(2) }}>
          {sectionData.header}
        </span>
        <span
          style={{
            width: W(8),
            height: H(3),
            marginRight: W(1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Chevron size={H(3)} turns={state.rotateTurns} />
        </span>
      </button>
      {state.showDesc && (
        <div style={{ padding: `${H(1)}px ${W(1)}px ${H(1)}px 0`, userSelect: 'none' }}>
          <ModalMarkdown
            text={sectionData.markdownContent}
            look={{ text, heading: { color: '#000' } }}
          />
        </div>
      )}
    </div>
  );
}
