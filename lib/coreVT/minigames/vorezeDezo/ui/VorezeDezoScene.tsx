// The scene of a Voreze Dezo event and what is drawn over it: the scene file with its dimming
// layer, the tap areas over ready objects, the particles over objects being revealed, the
// hammer button of the object-reveal guide, and the full-screen animations of a stage's
// start and end, the scene's end and the free letters.
import type { ReactNode } from 'react';
import { FlareFileView } from '@host/flare/FlareFileView';
import { FlarePlayControls } from '@host/flare/flareFile';
import { Log } from '../../../supplemental/log/Log';
import { Positioning } from '../../../supplemental/ui/Positioning';
import { VorezeDezoConfig } from '../VorezeDezoConfig';
import { VorezeDezoController as VD } from '../VorezeDezoController';
import type { VorezeDezoSceneView } from '../VorezeDezoViews';
import { sceneFit, sceneToScreen } from './sceneMapping';
import {
  prerevealedItems,
  VorezeDezoSceneController,
  type SceneItem,
} from './VorezeDezoSceneController';
import { OverlayEntry, VorezeDezoUi } from './VorezeDezoUiState';
import styles from './VorezeDezo.module.css';

/**
 * Each name is the key under which an overlay is both added and removed, so the four have to stay
 * distinct.
 */
const STAGE_START_NAME = 'stageStartAnimation';
const STAGE_COMPLETE_NAME = 'stageCompleteAnimation';
const SCENE_COMPLETE_NAME = 'sceneCompleteAnimation';
const FREE_LETTERS_NAME = 'freeLettersAnimation';

const h = (v: number) => Positioning.getDefaultHeightDim(v);

/** "stage_0" followed by the stage number: stage 12 gives "stage_012_start". */
export function stageAnimationName(stageNumber: number, end: 'start' | 'complete'): string {
  return `stage_0${stageNumber}_${end}`;
}

/**
 * The statics hold the state of the one current scene, which the drawing functions below read; the
 * instance methods are the view the event controller calls, and they pass its requests on to the
 * scene's controller.
 */
export class VorezeDezoScene implements VorezeDezoSceneView {
  /**
   * Null until initVorezeDezoScene runs; requests that arrive earlier are dropped by the optional
   * calls.
   */
  static controller: VorezeDezoSceneController | null = null;
  /** One play control per object, made when first needed: a scene has as many as its words. */
  static readonly sceneGlitterController = new Map<number, FlarePlayControls>();
  /**
   * Keyed by object number from 1. It stays null until the scene file has loaded, and the tap
   * areas, particles and hammer button draw nothing until then.
   */
  static itemMap: Map<number, SceneItem> | null = null;
  /**
   * Drives the opacity of the dimming layer; a change shows after the next refresh.
   */
  static shouldOverlayBeShown = false;
  static refresh: () => void = () => VD.refreshHomeScreen();

  /** From the screen's start: a new controller; the glitter controls start afresh. */
  static initVorezeDezoScene(): VorezeDezoSceneController {
    VorezeDezoScene.sceneGlitterController.clear();
    VorezeDezoScene.itemMap = null;
    VorezeDezoScene.shouldOverlayBeShown = false;
    // The controller hands its items back through this callback at the end of a successful load,
    // so a scene that fails to load leaves itemMap null.
    VorezeDezoScene.controller = new VorezeDezoSceneController((items) =>
      VorezeDezoScene.setItemMap(items),
    );
    return VorezeDezoScene.controller;
  }

  /**
   * Takes an index from 0, while the item map and the reveal methods use object numbers from 1.
   * The controls are kept so that the play call and the drawn view share one object.
   */
  static glitterOf(index: number): FlarePlayControls {
    let controls = VorezeDezoScene.sceneGlitterController.get(index);
    if (!controls) {
      controls = new FlarePlayControls(0.1);
      VorezeDezoScene.sceneGlitterController.set(index, controls);
    }
    return controls;
  }

  static setItemMap(items: Map<number, SceneItem>): void {
    VorezeDezoScene.itemMap = items;
    // Without this redraw the tap areas would not appear until something else refreshed the
    // screen.
    VorezeDezoScene.refresh();
  }

  static getPrerevealedItems(): number[] {
    return prerevealedItems();
  }

  // ---- What the controller asks (VorezeDezoSceneView) ----

  readyToRevealItem(objectNumber: number): void {
    VorezeDezoScene.controller?.readyToRevealItem(objectNumber);
  }

  revealItem(objectNumber: number, delaySeconds: number): void {
    VorezeDezoScene.controller?.revealItem(objectNumber, delaySeconds);
    // The flag is read and then cleared, so the first reveal of a session starts its glitter
    // without the wait and later ones hold it back by 500 ms.
    const first = VD.isFirstObjectRevealOfSession;
    VD.isFirstObjectRevealOfSession = false;
    VD.schedule(first ? 0 : 500, () =>
      VorezeDezoScene.glitterOf(objectNumber - 1).play('star_glitter'),
    );
  }

  revealItems(objectNumbers: readonly number[]): void {
    // Staggers the reveals by a tenth of a second: objects 4, 7 and 9 start after 0, 0.1 and 0.2
    // seconds.
    objectNumbers.forEach((n, k) => this.revealItem(n, k * 0.1));
  }

  playFinalObjectAnimation(): void {
    VorezeDezoScene.controller?.playFinalObjectAnimation();
  }

  playStageStartAnimation(stageNumber: number, durationMs: number, onEnd: () => void): void {
    const name = stageAnimationName(stageNumber, 'start');
    Log.print('play: ' + name);
    // This overlay ends by time, not by the animation's callback, so durationMs decides when onEnd
    // runs.
    const end = overlay(
      STAGE_START_NAME,
      () => (
        <FlareFileView
          bytes={VorezeDezoConfig.stageCompleteAni}
          animation={name}
          className={styles.fill}
        />
      ),
      onEnd,
    );
    VD.schedule(durationMs, end);
  }

  playStageCompleteAnimation(stageNumber: number, onEnd: () => void): void {
    const name = stageAnimationName(stageNumber, 'complete');
    Log.print('play: ' + name);
    // The render function needs end before overlay has returned it. The callback reads the
    // variable when it fires and so gets the real function; the empty one covers the time up to
    // the assignment.
    let end: () => void = () => {};
    end = overlay(
      STAGE_COMPLETE_NAME,
      () =>
        withRays(
          <FlareFileView
            bytes={VorezeDezoConfig.stageCompleteAni}
            animation={name}
            callback={() => end()}
            className={styles.fill}
          />,
        ),
      onEnd,
    );
  }

  playSceneCompleteAnimation(onEnd: () => void): void {
    Log.print('play: scene_complete');
    // Declared first for the same reason as in playStageCompleteAnimation. A callback that fires
    // more than once still runs onEnd once, as the function from overlay guards itself.
    let end: () => void = () => {};
    end = overlay(
      SCENE_COMPLETE_NAME,
      () =>
        withRays(
          <FlareFileView
            bytes={VorezeDezoConfig.stageCompleteAni}
            animation="scene_complete"
            callback={() => end()}
            className={styles.fill}
          />,
        ),
      onEnd,
    );
  }

  playFreeLettersAnimation(durationMs: number): void {
    Log.print('play: free letters');
    // Nothing waits for this animation, so its end has no follow-up. The layer gets the same
    // duration as the timer, which makes the fade finish as the overlay is removed.
    const end = overlay(
      FREE_LETTERS_NAME,
      () => <FreeLettersLayer durationMs={durationMs} />,
      () => {},
    );
    VD.schedule(durationMs, end);
  }
}

/**
 * Dims the scene and shows a named overlay; the answer ends it (once): the overlay goes, the
 * scene brightens and `onDone` runs. The controller's 10 s rule removes an overlay that never
 * ends, without `onDone`.
 */
function overlay(name: string, render: () => ReactNode, onDone: () => void): () => void {
  // Set before the refresh, so the scene is already dimming when the overlay is added.
  VorezeDezoScene.shouldOverlayBeShown = true;
  VorezeDezoScene.refresh();
  const entry = new OverlayEntry(name, render);
  VD.addOverlay(entry, name);
  // Belongs to this one call. Removal goes by name, so without the guard a late second call could
  // take away a newer overlay of the same name.
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    VD.removeOverlay(name);
    VorezeDezoScene.shouldOverlayBeShown = false;
    VorezeDezoScene.refresh();
    // Runs last because it may open the next overlay; run any earlier, the lines above would undo
    // that overlay's dimming.
    onDone();
  };
}

/**
 * Puts the rays behind the given content. The shift applies to the rays alone, and without a rays
 * file the content is shown by itself.
 */
function withRays(top: ReactNode, down = 0): ReactNode {
  return (
    <div className={styles.fill}>
      {VorezeDezoConfig.rays && <RaysView down={down} />}
      {top}
    </div>
  );
}

function RaysView({ down }: { down: number }) {
  const rays = VorezeDezoUi.raysController;
  // Started just when idle, so a re-render does not throw running rays back to their beginning.
  // The same controls also serve the reward layer.
  if (!rays.isActive) rays.play('rays_scale');
  return (
    <FlareFileView
      bytes={VorezeDezoConfig.rays}
      controller={rays}
      className={styles.fill}
      style={{ transform: `translateY(${down}px)` }}
    />
  );
}

/** The bag of free letters with its words, fading out over the last tenth of its time. */
function FreeLettersLayer({ durationMs }: { durationMs: number }) {
  // Without the bag file the layer stays empty, yet it is still removed by the timer in
  // playFreeLettersAnimation.
  return (
    <div
      className={`${styles.fill} ${styles.freeLetters}`}
      style={{ animationDuration: `${durationMs}ms` }}
      data-testid="vd-free-letters"
    >
      {VorezeDezoConfig.bagAni &&
        withRays(
          <FlareFileView bytes={VorezeDezoConfig.bagAni} animation="bag" className={styles.fill} />,
          h(200),
        )}
      {VorezeDezoConfig.bagAni && (
        <div
          className={styles.freeLettersText}
          style={{ height: h(600) + Positioning.paddingTop, fontSize: h(70) }}
        >
          <span>
            Here&apos;s some free letters to
            <br />
            kickstart your progress!
          </span>
        </div>
      )}
    </div>
  );
}

/** The scene and its dimming layer. */
export function getVorezeDezoScene() {
  // The scale applies to the scene alone. The dimming layer is its sibling, outside the scaled
  // element, so it covers the whole area whatever the fit.
  const { t } = sceneFit(Positioning.width, Positioning.height);
  const controller = VorezeDezoScene.controller;
  return (
    <div className={styles.fill}>
      <div className={styles.fill} style={{ transform: `scale(${t})` }}>
        <div key={VD.mainSceneKey} className={styles.fill} data-testid="vd-scene">
          {VorezeDezoConfig.mainSceneAni && controller ? (
            <FlareFileView
              bytes={VorezeDezoConfig.mainSceneAni}
              controller={controller}
              className={styles.fill}
            />
          ) : null}
          {VD.isEventFailureState() && <div className={`${styles.fill} ${styles.colourless}`} />}
        </div>
      </div>
      <div
        className={`${styles.fill} ${styles.dim}`}
        style={{ opacity: VorezeDezoScene.shouldOverlayBeShown ? 1 : 0 }}
      />
    </div>
  );
}

/**
 * Takes a point in scene coordinates to screen pixels for the current size; the buttons and
 * particles lie outside the scaled scene and need this to sit on their objects.
 */
const mapped = (x: number, y: number) => sceneToScreen(x, y, Positioning.width, Positioning.height);

/** A tap area over each ready object of the stage. */
export function getGestureAreas(): ReactNode[] {
  const items = VorezeDezoScene.itemMap;
  // While a guide is up its own hammer button does the revealing, and a failed event allows no
  // reveal, so in both cases there is nothing to tap.
  if (!items || VD.ftueShown || VD.isEventFailureState()) return [];
  const { t } = sceneFit(Positioning.width, Positioning.height);
  // Scaled with the scene, so an area keeps covering the same part of its object.
  const side = h(200) * t;
  // The index counts from 0 and the map from 1, hence index + 1. An object without an item is
  // logged and gets no area, and the others are still made.
  return VD.getReadyToRevealObjectIndices().flatMap((index, k) => {
    const item = items.get(index + 1);
    if (!item) {
      Log.print('item info is null');
      return [];
    }
    // The item's point is the centre of the area: at 150, 300 with a side of 80 the button starts
    // at 110, 260.
    const p = mapped(item.xPos, item.yPos);
    return [
      <button
        key={`tap-${index}`}
        type="button"
        className={styles.tapArea}
        data-testid="vd-object-tap"
        data-object={index}
        aria-label={`Reveal ${VD.wordsOrder[index] ?? ''}`}
        style={{ left: p.x - side / 2, top: p.y - side / 2, width: side, height: side }}
        onClick={() => {
          // k is the place among the ready objects and serves the log alone; the reveal needs
          // index, the object's own place in the scene.
          Log.print(`item ${k} tapped`);
          VD.revealObject(index);
        }}
      />,
    ];
  });
}

/** Glitter and puff over each object whose reveal plays. */
export function getObjectParticleEffects(): ReactNode[] {
  const items = VorezeDezoScene.itemMap;
  if (!items) return [];
  const { t } = sceneFit(Positioning.width, Positioning.height);
  const side = h(200) * t;
  const out: ReactNode[] = [];
  // Goes through all objects, because one being revealed need not be among the ready ones any
  // more.
  for (let i = 0; i < VD.getTotalObjects(); i++) {
    const item = items.get(i + 1);
    if (!item) {
      Log.print('vorezedezo item info is null');
      continue;
    }
    // Set by the scene controller's revealItem and cleared by its advance once the animation is
    // over, so the effects are also mounted while a delayed reveal is still waiting.
    if (!item.revealAnimationPlaying) continue;
    const p = mapped(item.particleXPos, item.particleYPos);
    // Both views are larger than their holder, twice and one and a half times its side, so the
    // effects spill over the object's edges.
    out.push(
      <div
        key={`particles-${i}`}
        className={styles.particles}
        style={{ left: p.x - side / 2, top: p.y - side / 2, width: side, height: side }}
      >
        <FlareFileView
          bytes={VorezeDezoConfig.glitterAni}
          controller={VorezeDezoScene.glitterOf(i)}
          className={styles.centred}
          style={{ width: side * 2, height: side * 2 }}
        />
        <FlareFileView
          bytes={VorezeDezoConfig.puffAni}
          animation="Untitled"
          className={styles.centred}
          style={{ width: side * 1.5, height: side * 1.5 }}
        />
      </div>,
    );
  }
  return out;
}

/** The hammer button over the first ready object, for the object-reveal guide. */
export function getRevealObject(): { top?: number; size?: number; widget?: ReactNode } {
  // An empty answer means there is nothing to point at: the scene has not loaded, no object
  // qualifies, or the object has no item.
  const items = VorezeDezoScene.itemMap;
  if (!items) return {};
  const index = VD.getObjectRevealFtueIndex();
  Log.print('voreze dezo objectRevealFtueIndex ' + index);
  if (index === -1) return {};
  const item = items.get(index + 1);
  if (!item) {
    Log.print('vorezedezo item info is null');
    return {};
  }
  const { t } = sceneFit(Positioning.width, Positioning.height);
  const size = h(200) * t;
  const p = mapped(item.xPos, item.yPos);
  const widget = (
    <button
      type="button"
      className={styles.hammer}
      data-testid="vd-hammer"
      aria-label="Reveal the object"
      style={{ left: p.x - size / 2, top: p.y - size / 2, width: size, height: size }}
      onClick={() => {
        // Reveals first, then takes the guide down. The refresh has to follow the flags, as
        // getGestureAreas gives no tap areas while ftueShown is set.
        VD.revealObject(index);
        VD.ftueShownNum = 0;
        VD.ftueShown = false;
        VD.isWordFtueShown = true;
        VD.refreshHomeScreen();
        VD.trackVorezeDezo('lh_ftue_5', 'view');
      }}
    >
      <FlareFileView
        bytes={VorezeDezoConfig.revealButtonAni}
        animation="hammer_reveal_button"
        fit="cover"
        className={styles.fill}
        style={{ transform: `scale(${t})` }}
      />
    </button>
  );
  // top is the button's upper edge, not the object's centre, so top + size is its lower edge.
  return { top: p.y - size / 2, size, widget };
}
