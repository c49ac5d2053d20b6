// The one page of a Voreze Dezo event: the scene fills the screen, a dark bar with the title
// and the countdown sits on top, the progress bar, the words area and the footer button at
// the bottom; over them the first-time guides, the reward layer and, after a win, a fall of
// the scene-complete picture. The page keeps no game state: it draws the controller's state at
// every refresh, and registers itself as the controller's screen while it is shown.
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Config } from '../../../supplemental/config/Config';
import type { BuildContext } from '../../../supplemental/ui/BuildContext';
import { Positioning } from '../../../supplemental/ui/Positioning';
import { SnowFall } from '../../../supplemental/ui/SnowFall';
import { BackLayer } from '../../../supplemental/ui/SystemBack';
import { useSystemBack } from '../../../supplemental/ui/useSystemBack';
import { VTTimer } from '../../../supplemental/ui/VTTimer';
import { useWindowBackdrop } from '../../../supplemental/ui/WindowBackdrop';
import { Util } from '../../../supplemental/util/Util';
import { VorezeDezoConfig } from '../VorezeDezoConfig';
import { VorezeDezoController as VD } from '../VorezeDezoController';
import type { VorezeDezoOverlayEntry } from '../VorezeDezoViews';
import { HowToPlayPopup, VorezeDezoHTP } from '../popup/VorezeDezoHTP';
import { useStoredPicture } from './storedFiles';
import { VorezeDezoFooter } from './VorezeDezoFooter';
import { RewardLayer, VorezeDezoRewardController } from './VorezeDezoReward';
import {
  getGestureAreas,
  getRevealObject,
  getObjectParticleEffects,
  getVorezeDezoScene,
  VorezeDezoScene,
} from './VorezeDezoScene';
import { OverlayEntry } from './VorezeDezoUiState';
import styles from './VorezeDezo.module.css';

const h = (v: number) => Positioning.getDefaultHeightDim(v);
const w = (v: number) => Positioning.getDefaultWidthDim(v);

/** The root's own navigator: nothing to go back to, so a close leaves for the host. */
const rootContext: BuildContext = {
  navigator: { canPop: () => false, pop: () => {}, pushNamed: () => {} },
};

/**
 * Builds the whole page from the controller's state. A refresh re-renders everything, and the
 * scene, footer and reward objects survive it because they are created once per mount.
 */
export function VorezeDezoHome() {
  // The counter's value is not used; raising it is what makes React render again.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [overlays, setOverlays] = useState<OverlayEntry[]>([]);
  const [htpOpen, setHtpOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const scene = useMemo(() => new VorezeDezoScene(), []);
  // Has to stay the same object between renders, as the footer remembers the last drawn object
  // count in a field.
  const footer = useMemo(() => new VorezeDezoFooter(), []);
  const giftBoxFlareControls = useMemo(() => new VorezeDezoRewardController(), []);
  // Runs during the first render, not in an effect, so the scene is initialised before
  // getVorezeDezoScene is called further down.
  useMemo(() => VorezeDezoScene.initVorezeDezoScene(), []);
  const origin = useCallback(() => {
    const r = root.current?.getBoundingClientRect();
    // Before the root element exists the origin falls back to 0, 0.
    return { x: r?.left ?? 0, y: r?.top ?? 0 };
  }, []);

  // Connects the page to the controller while it is mounted. The objects registered here are
  // stable, so the effect does not run again at a refresh.
  useEffect(() => {
    const insertOverlay = (entry: VorezeDezoOverlayEntry): void => {
      // The page needs an entry's name, render function and removal hook, which the interface does
      // not promise, so other implementations are ignored.
      if (!(entry instanceof OverlayEntry)) return;
      // The hook is set before the entry joins the list, so an entry can be removed as soon as it
      // is there. Both updates work from the current list, which keeps several letters inserted in
      // one go from overwriting each other.
      entry.onRemove = () => setOverlays((list) => list.filter((e) => e !== entry));
      setOverlays((list) => [...list, entry]);
    };
    VorezeDezoScene.refresh = refresh;
    // Tile rectangles are relative to the browser's viewport while overlays are placed inside the
    // page's frame. With the frame's left edge at 200, a tile at 260 lands at 60. The origin is
    // measured at each call, so a moved frame is accounted for.
    VorezeDezoFooter.toHome = (x, y) => {
      const o = origin();
      return { x: x - o.x, y: y - o.y };
    };
    VD.views.home = { refresh, insertOverlay };
    VD.views.scene = scene;
    VD.views.footer = footer;
    // Clearing the parts makes later controller calls find no screen, and isSceneViewLoaded falls
    // back with them so that the next mount does not start as loaded. Sounds end with the page.
    return () => {
      VD.views.home = null;
      VD.views.scene = null;
      VD.views.footer = null;
      VD.views.isSceneViewLoaded = false;
      VD.disposeAllAudioPlayers();
    };
  }, [scene, footer, origin]);

  // The system back closes the how-to-play popup while it is open, else leaves the scene as
  // the close button does (not while letters fly in or a stage changes).
  useSystemBack(() => {
    // The open popup comes first; otherwise one press would leave the scene from under it.
    if (VorezeDezoHTP.htpContext) VorezeDezoHTP.backHTP();
    else VD.closeVorezeDezoScene();
    return true;
  }, BackLayer.root);

  // The scene is an animation drawn in the column only; beside it the screen's own colour.
  useWindowBackdrop({ colour: '#101426' });
  Config.baseContext = rootContext;
  // Built before the rest on purpose: this call updates the guide state, which the data-guide
  // attribute and the gift box in progressBar read later in the same render.
  const guides = checkAndShowFtues(footer, giftBoxFlareControls, origin);
  // The two bottom blocks lie over each other, backgrounds first. Their order is also a calling
  // order, because progressBarBg and footerBg compute the sizes that progressBar and footer then
  // use.
  return (
    <div
      ref={root}
      className={styles.home}
      data-testid="vd-home"
      data-stage={VD.currentStage}
      data-end={VD.showEndState}
      data-guide={VD.ftueShown ? VD.ftueShownNum : 0}
    >
      {getVorezeDezoScene()}
      {getObjectParticleEffects()}
      {_getCandyFallAni()}
      {vorezeDezoAppBar(() =>
        VorezeDezoHTP.show(
          () => setHtpOpen(true),
          () => setHtpOpen(false),
        ),
      )}
      <div className={styles.bottom}>
        {footer.progressBarBg()}
        {footer.wordsAreaBg()}
        {footer.footerBg()}
      </div>
      <div className={styles.bottom}>
        {footer.progressBar()}
        {footer.wordsArea(1)}
        {footer.footer()}
      </div>
      {guides}
      {getGestureAreas()}
      {overlays.map((entry) => (
        <div key={entry.name} className={styles.overlay} data-overlay={entry.name}>
          {entry.render()}
        </div>
      ))}
      {htpOpen && <HowToPlayPopup />}
      <GuideViews footer={footer} />
    </div>
  );
}

/** Sends the open guide's "view" record at each of its builds. */
function GuideViews({ footer: _footer }: { footer: VorezeDezoFooter }) {
  // There is no dependency list, so the effect runs after each render of the page and repeats the
  // record while the guide stays open. Guide 3 sends nothing from here.
  useEffect(() => {
    if (!VD.ftueShown) return;
    if (VD.ftueShownNum === 1) VD.trackVorezeDezo('lh_ftue_3', 'view');
    if (VD.ftueShownNum === 2) VD.trackVorezeDezo('lh_ftue_5', 'view');
  });
  return null;
}

/**
 * The countdown is keyed by the app's resume time: when that changes, React mounts a new timer,
 * which starts from the controller's current timeLeft instead of continuing the old count. After a
 * completed scene a fixed text replaces it.
 */
function vorezeDezoAppBar(onInfo: () => void) {
  const icon = { color: '#9e9e9e' };
  return (
    <header
      className={styles.topBar}
      style={{ height: h(215) + Positioning.paddingTop, paddingTop: Positioning.paddingTop }}
    >
      <button
        type="button"
        className={styles.iconButton}
        aria-label="How to play"
        data-testid="vd-info"
        style={{ ...icon, fontSize: h(100) }}
        onClick={() => {
          // While animations play the tap is dropped entirely, without a popup and without
          // tracking.
          if (VD.isAnimationsPlaying()) return;
          onInfo();
          Util.sendTracking('dialog', '', '', 'voreze_dezo', 'view', 'how_to_play');
          VD.trackVorezeDezo('', 'how_to_play', '', 'voreze_dezo_scene');
        }}
      >
        <span className={styles.infoIcon} aria-hidden />
      </button>
      <div className={styles.title}>
        <div style={{ fontSize: h(80) }}>VOREZE DEZO</div>
        <div className={styles.status} style={{ fontSize: h(50) }}>
          <AlarmIcon size={h(60)} gap={h(17)} />
          {VD.showEndState === 1 ? (
            <span data-testid="vd-status">Completed!</span>
          ) : (
            <span data-testid="vd-status">
              <VTTimer
                key={String(Util.appResumeTime)}
                isCountDown
                timeAtStart={VD.timeLeft}
                timeUp="Time’s Up!"
                timeFormat={1}
                eventStarted
                textStyle={{ color: '#fff' }}
              />
            </span>
          )}
        </div>
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Close"
        data-testid="vd-close"
        style={{ ...icon, fontSize: h(120) }}
        onClick={() => {
          // Tracked before the close is attempted, so the tap is recorded whether or not the
          // controller then leaves the scene.
          VD.trackVorezeDezo('', 'close', '', 'voreze_dezo_scene');
          VD.closeVorezeDezoScene();
        }}
      >
        ×
      </button>
    </header>
  );
}

function checkAndShowFtues(
  footer: VorezeDezoFooter,
  giftBoxFlareControls: VorezeDezoRewardController,
  origin: () => { x: number; y: number },
): ReactNode {
  // Runs at each build and may open a guide, so the two fields have to be read after it.
  VD.checkAndSetFtues();
  if (!VD.ftueShown) return null;
  const dark = (
    <div
      key="dark"
      className={styles.guideDark}
      style={{ width: Positioning.width, height: Positioning.height }}
    />
  );
  // Guides 1 and 2 are laid over the dark layer, while the reward layer of guide 3 is returned
  // without it. An unknown number shows no guide.
  switch (VD.ftueShownNum) {
    case 3:
      return <RewardLayer key="reward" box={giftBoxFlareControls} homeOrigin={origin} />;
    case 2:
      return [dark, <div key="guide2">{_objectRevealFtue(footer)}</div>];
    case 1:
      return [dark, <div key="guide1">{_playFtue(footer)}</div>];
    default:
      return null;
  }
}

/**
 * Without a top the card follows the flow of its column, as in guide 1. With one it is placed
 * absolutely and centred across the screen, as in guide 2, where it has to sit next to the object.
 */
const card = (text: string, top?: number): ReactNode => (
  <div
    className={styles.guideCard}
    style={{
      height: h(300),
      width: h(1136),
      padding: h(45),
      borderRadius: h(30),
      fontSize: h(80),
      ...(top !== undefined
        ? { position: 'absolute', top, left: (Positioning.width - h(1136)) / 2 }
        : {}),
    }}
  >
    {text}
  </div>
);

function _playFtue(footer: VorezeDezoFooter) {
  // The column takes what remains above the words area and the footer, so the guide's own copy of
  // the words lies exactly over the page's.
  const topHeight = Positioning.height - footer.getWordsAreaHeight() - footer.footerHeight;
  return (
    <div className={styles.guide} data-testid="vd-guide-1">
      <div
        style={{ width: w(1440), height: topHeight, paddingTop: h(1084), boxSizing: 'border-box' }}
        className={styles.guideColumn}
      >
        {card('Find the rest of the letters and complete each stage!')}
        <div
          style={{
            marginTop: h(180),
            width: h(476),
            height: h(153),
            borderRadius: h(80),
            boxShadow: '0 2px 0 #fff',
          }}
        >
          <button
            type="button"
            className={styles.playButton}
            data-testid="vd-guide-play"
            style={{
              borderRadius: h(80),
              fontSize: h(80),
              background: Util.getColorForHexCode('1cbc4b').toCss(),
            }}
            onClick={() => {
              // The guide's fields are cleared before the refresh, because the refresh draws from
              // them and would otherwise show the guide again.
              VD.ftueShownNum = 0;
              VD.ftueShown = false;
              VD.isFreeLettersFtueShown = true;
              VD.refreshHomeScreen();
              VD.trackVorezeDezo('lh_ftue_3', 'click');
            }}
          >
            Play
          </button>
        </div>
      </div>
      <div className={styles.guideBottom} style={{ paddingBottom: footer.footerHeight }}>
        {footer.wordsArea(2)}
      </div>
    </div>
  );
}

function _objectRevealFtue(footer: VorezeDezoFooter) {
  const target = getRevealObject();
  // The reveal object may have no position yet; then a fixed height and a size of 0 stand in for
  // it.
  const top = target.top ?? h(1280);
  const size = target.size ?? 0;
  // Checks that the card, its gap and the top bar fit above the object. In design units without
  // top padding that needs a top beyond 300 + 41 + 215 = 556: an object at 1280 gets its card at
  // 939, while one at 400 with a size of 200 gets it below, at 641.
  const fitsAbove = top > h(300) + h(41) + h(215) + Positioning.paddingTop;
  const cardTop = fitsAbove ? top - h(300) - h(41) : top + size + h(41);
  return (
    <div className={styles.guide} data-testid="vd-guide-2">
      {card('Tap here to unlock your first object!', cardTop)}
      {target.widget ?? <div />}
      <div className={styles.guideBottom} style={{ paddingBottom: footer.footerHeight }}>
        {footer.wordsArea(3)}
      </div>
    </div>
  );
}

/** The fall of the scene-complete picture after a win, or nothing. */
function _getCandyFallAni() {
  // Returned as a component so that the picture hook belongs to CandyFall and not to the page.
  return <CandyFall />;
}

function CandyFall() {
  // The hook comes before the early return, since React needs the same hooks in the same order at
  // each render.
  const picture = useStoredPicture(VorezeDezoConfig.filePathForSceneComplete);
  // The fall waits for a won event, a known screen height and an available picture. The negated
  // comparison also rejects a height that is NaN.
  if (!VD.isEventSuccessState() || !(Positioning.height > 0) || !picture) return null;
  return (
    <div className={styles.fill} style={{ pointerEvents: 'none' }}>
      <SnowFall
        minSizeScale={0.7}
        maxSizeScale={1}
        minParticleSpeed={1}
        maxParticleSpeed={2}
        rotationVariance={0.02}
        totalParticles={30}
        particle={picture}
      />
    </div>
  );
}

function AlarmIcon({ size, gap }: { size: number; gap: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ marginRight: gap }} aria-hidden>
      <circle cx="12" cy="13" r="8" fill="none" stroke="#fff" strokeWidth="2" />
      <path
        d="M12 9v4l3 2M4 5l3-2M20 5l-3-2"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}
