// The modal's second screen (route "/modalPage"): the header, the game info and the
// install progress stay in place over a scroll area with the image carousel and the
// expandable sections; the footer sits below it. The scroll area opens on whole lines, with
// a cue beside it while there is more to scroll to.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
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
import { contentSpans, scrollCue, wholeLinesHeight, type ScrollCue } from './wholeLines';

/**
 * Answers the system back while the page is the top route: RouteGenerator.backAction picks it for
 * MODAL_PAGE_ROUTE. It ends the whole modal instead of popping back to the popup underneath, and
 * its own tracking name, "show_more_close", tells this way out from the popup's "out_tap" and
 * "back".
 */
export function closeModalPage(): void {
  DTIgniteModal.instance.sendModalTracking('show_more_close');
  DTIgniteModal.instance.closeModalView();
}

/** The page's gradient, top to bottom. */
function gradient(): [string, string] {
  // The modal's UI data must be set before any screen is drawn. The assertion only quiets the type
  // checker, so null here throws as soon as the first colour is read.
  const ui = DTIgniteModal.instance.gameSpecificModalUIData!;
  return [cssColour(ui.bgGradientStartColor), cssColour(ui.bgGradientEndColor)];
}

function background(): string {
  const [start, end] = gradient();
  return `linear-gradient(to bottom, ${start}, ${end})`;
}

export function ModalPage() {
  // Runs during render and ahead of the children, because TopStickyWidget reads UiKit.safeHeight
  // and UiKit.paddingTop as it is drawn. ModalView renders again when the host's banner comes or
  // goes, and this call then refreshes the measures for the new draw.
  UiKit.init(modalScreen());
  // The backdrop gets the same two colours as the page, with the bottom one also given as the
  // plain colour, so a change in gradient() reaches both.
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
  // A column in which the rows around the scroll area stay put: the spacers and the scroll area
  // have flex "none", so they keep their set heights instead of shrinking. The gradient is painted
  // here a second time, over the sheet's own height, while ModalPage paints it over the whole
  // window behind the rounded corners. The game's bottomBar must exist, since its text is read
  // without a check.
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
  // With a reward the header is taller (8.25 H against 5 H), so the area gives up 3 H to keep the
  // footer in view. At a usable height of 800 px that is 440 px with a reward and 464 px without.
  const height = H(reward > 0 ? 55 : 58);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Shown: the area's height cut back to the last whole line of its opening view.
  const [shown, setShown] = useState(height);
  // Null draws no bar; this is also the state until the first measurement.
  const [cue, setCue] = useState<ScrollCue | null>(null);
  // Reads the scroller's present position and sizes from the DOM. The empty dependency list keeps
  // its identity fixed, so the effects that list it do not run again on its account.
  const follow = useCallback(() => {
    if (scroller.current) setCue(scrollCue(scroller.current));
  }, []);
  // Measures against the full height, not the height now shown. Starting from the already
  // shortened value would let the area shrink with later measurements but never grow back.
  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    setShown(wholeLinesHeight(contentSpans(el), height));
    // Needed although an effect below also follows: when the new height equals the old one, React
    // does not run that effect, yet the content may have grown and the cue must change.
    follow();
  }, [height, follow]);
  // Before the first paint, and again whenever the content's size changes (a section opened
  // or closed, a picture or a font in).
  useLayoutEffect(measure, [measure]);
  // The call inside measure still sees the old height in the DOM. Once the new one is committed,
  // the cue is worked out again from it.
  useLayoutEffect(follow, [shown, follow]);
  // Watches the inner content box, not the scroller: the scroller's height is set by this
  // component, so an opened section changes the inner box alone. Where ResizeObserver does not
  // exist, the area is measured on mount and when its height changes, and not on content changes.
  useLayoutEffect(() => {
    const box = content.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [measure]);
  // The outer box keeps the full height and only the scroller inside is cut back, so shortening
  // the view to whole lines does not move the footer. The outer box is also what the cue bar is
  // positioned against.
  return (
    <div
      data-testid="dt-scroll"
      style={{
        flex: 'none',
        position: 'relative',
        height,
        margin: `${H(2)}px ${W(4)}px ${H(1)}px`,
      }}
    >
      <div
        ref={scroller}
        data-testid="dt-scroller"
        onScroll={follow}
        style={{
          height: shown,
          overflowY: 'auto',
          overflowX: 'hidden',
          // The cue beside the area shows where the view is.
          scrollbarWidth: 'none',
        }}
      >
        <div ref={content}>
          <ImageCarousel links={gameInfo.imageSection!.imageLinks} />
          {gameInfo.sectionList.map((section, i) => (
            <Sections key={i} sectionData={section} />
          ))}
        </div>
      </div>
      {cue && <ScrollCueBar cue={cue} length={shown} />}
    </div>
  );
}

/** A thin track in the margin right of the area, its thumb as long as the share in view. */
function ScrollCueBar({ cue, length }: { cue: ScrollCue; length: number }) {
  // The bar lies in the area's 4 W side margin. Its right edge is 2.5 W outside the area and it is
  // 1 W wide, which leaves 1.5 W free on both sides. The track is as long as the shown height, and
  // the thumb's offset and length are pixels along it.
  return (
    <div
      data-testid="dt-scroll-cue"
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        right: -W(2.5),
        width: W(1),
        height: length,
        borderRadius: W(0.5),
        background: 'rgba(0, 0, 0, 0.08)',
      }}
    >
      <div
        data-testid="dt-scroll-thumb"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: cue.at,
          height: cue.size,
          borderRadius: W(0.5),
          background: 'rgba(0, 0, 0, 0.35)',
        }}
      />
    </div>
  );
}

function ImageCarousel({ links }: { links: string[] }) {
  // Boxes are sized from the height alone, at 9:16, so the row's layout does not wait for the
  // pictures. At a usable height of 800 px a box is 304 px high and 171 px wide. Index keys allow
  // the same link to appear twice.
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
  // The configured default is read once, on mount; after that only taps change the state. Three
  // quarter turns point the chevron up for an open section, one points it down for a closed one.
  const [state, setState] = useState(() =>
    sectionData.defaultContentExpanded
      ? { showDesc: true, rotateTurns: 3 }
      : { showDesc: false, rotateTurns: 1 },
  );
  // Both values flip in one functional update, so they stay paired as (true, 3) or (false, 1),
  // even with quick taps.
  const changeState = () =>
    setState((s) => ({ showDesc: !s.showDesc, rotateTurns: s.rotateTurns === 1 ? 3 : 1 }));
  const text = { fontSize: H(1.5), paddingLeft: W(2) };
  // A closed section takes its markdown out of the tree instead of hiding it. That changes the
  // content's height, which the observer in ScrollableWidget picks up to measure again.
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
