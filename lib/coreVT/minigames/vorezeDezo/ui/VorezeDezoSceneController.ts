// The scene's controller: once the scene file is loaded it reads each object's nodes ("object_"
// n "_ready_node" and the rest), and every frame it plays the objects' ready loops and reveal
// animations, the looping text of a won event and the final-object animation.
import type { FlareFileArtboard, FlareFileController } from '@host/flare/flareFile';
import { Log } from '../../../supplemental/log/Log';
import { OBJECT, VorezeDezoController as VD } from '../VorezeDezoController';

/**
 * One object's node and animation names with its playback state. The names are fixed at load;
 * advance moves the times on, and setNodeOpacity keeps the two opacities in step with the nodes.
 */
export interface SceneItem {
  revealNodeName: string;
  revealAnimationName: string;
  revealNodeOpacity: number;
  revealAnimationPlaying: boolean;
  /** Seconds; below 0 while the reveal waits for its start. */
  revealAnimationElapsed: number;
  readyNodeName: string;
  readyAnimationName: string;
  readyNodeOpacity: number;
  readyAnimationPlaying: boolean;
  readyAnimationElapsed: number;
  /**
   * Read once from the ready node at load, so it does not follow a node that an animation moves
   * later.
   */
  xPos: number;
  yPos: number;
  particleXPos: number;
  particleYPos: number;
}

const COMPLETE_TEXT_NODE = 'event_complete_text_node';
const COMPLETE_TEXT_ANIMATION = 'event_complete_text_animation';
/**
 * Names both a node and an animation, so the two have to be called the same in the scene file.
 */
const FINAL_OBJECT = 'final_object';

/** The indices of the objects already revealed. */
export function prerevealedItems(): number[] {
  // Gives indices from 0: with the first and third objects revealed the answer is 0 and 2, which
  // stand for objects 1 and 3. Without any states the list is empty.
  const out: number[] = [];
  (VD.objectStates ?? []).forEach((s, i) => {
    if (s === OBJECT.revealed) out.push(i);
  });
  return out;
}

export class VorezeDezoSceneController implements FlareFileController {
  /** Object number (from 1) → its item. */
  readonly itemMap = new Map<number, SceneItem>();
  sceneCompleteTextAnimationTimeElapsed = 0;
  finalObjectAnimationTimeElapsed = 0;
  finalObjectAnimationPlaying = false;
  private _onLoaded: (items: Map<number, SceneItem>) => void;

  /**
   * Static so that allObjectsRevealed can reach it without an instance; the artboard initialised
   * last is the one in use.
   */
  static _artboard: FlareFileArtboard | null = null;

  constructor(onLoaded: (items: Map<number, SceneItem>) => void) {
    this._onLoaded = onLoaded;
  }

  static getItemNodeName(objectNumber: number, suffix: string): string {
    return `object_${objectNumber}_${suffix}`;
  }

  initialize(artboard: FlareFileArtboard): void {
    Log.print('init controller');
    VorezeDezoSceneController._artboard = artboard;
    const name = VorezeDezoSceneController.getItemNodeName;
    // A repeated load builds all items anew from the file and the event's current state.
    this.itemMap.clear();
    for (let n = 1; n <= VD.getTotalObjects(); n++) {
      const ready = artboard.getNode(name(n, 'ready_node'));
      if (!ready) {
        // The scene must carry every object's ready node; without one it is not loaded.
        Log.e(`VorezeDezo: the scene has no ${name(n, 'ready_node')}; it stays unloaded`);
        // One missing node drops all items, and the early return leaves out the loaded flag, the
        // callback and the loaded actions below.
        this.itemMap.clear();
        return;
      }
      // The particle node is optional; without it the effects play at the ready node.
      const particle = artboard.getNode(name(n, 'particle_node')) ?? ready;
      // The item goes into the map before the opacity calls, because setNodeOpacity looks it up
      // there to record the new value.
      this.itemMap.set(n, {
        revealNodeName: name(n, 'reveal_node'),
        revealAnimationName: name(n, 'reveal_animation'),
        revealNodeOpacity: 0,
        revealAnimationPlaying: false,
        revealAnimationElapsed: 0,
        readyNodeName: name(n, 'ready_node'),
        readyAnimationName: name(n, 'ready_animation'),
        readyNodeOpacity: 0,
        readyAnimationPlaying: false,
        readyAnimationElapsed: 0,
        xPos: ready.x,
        yPos: ready.y,
        particleXPos: particle.x,
        particleYPos: particle.y,
      });
      this.setNodeOpacity(name(n, 'reveal_node'), 0);
      this.setNodeOpacity(name(n, 'ready_node'), 0);
    }
    // Objects revealed earlier appear at once, without their animation.
    for (const i of prerevealedItems()) this.setNodeOpacity(name(i + 1, 'reveal_node'), 1);
    for (const i of VD.getReadyToRevealObjectIndices()) {
      const item = this.itemMap.get(i + 1);
      if (!item) continue;
      item.readyAnimationPlaying = true;
      this.setNodeOpacity(item.readyNodeName, 1);
    }
    const won = VD.isEventSuccessState() ? 1 : 0;
    this.setNodeOpacity(COMPLETE_TEXT_NODE, won);
    this.setNodeOpacity(FINAL_OBJECT, won);
    // The flag and the item map have to be in place before sceneLoadedActions, so that whatever it
    // asks of the scene finds its objects.
    VD.views.isSceneViewLoaded = true;
    this._onLoaded(this.itemMap);
    VD.sceneLoadedActions();
  }

  advance(artboard: FlareFileArtboard, elapsed: number): boolean {
    // Guide step 2 hides the ready nodes, as a failed event does. The playing flags are left
    // alone, so the loops come back once the guide is gone.
    const guideUp = VD.ftueShown && VD.ftueShownNum === 2;
    for (let n = 1; n <= VD.getTotalObjects(); n++) {
      const item = this.itemMap.get(n);
      if (!item) continue;
      if (guideUp || VD.isEventFailureState()) {
        this.setNodeOpacity(item.readyNodeName, 0);
      } else if (item.readyAnimationPlaying) {
        const ready = artboard.getAnimation(item.readyAnimationName);
        if (!ready) {
          Log.print('readyAnimation is null');
          continue;
        }
        if (item.readyAnimationElapsed < 0) item.readyAnimationElapsed += elapsed;
        else if (item.readyAnimationElapsed < ready.duration) {
          this.setNodeOpacity(item.readyNodeName, 1);
          item.readyAnimationElapsed += elapsed;
          // At the end of the loop the time returns to 0, and the next frame starts it again.
          ready.apply(item.readyAnimationElapsed, artboard, 1);
        } else item.readyAnimationElapsed = 0;
      }
      // Comes after the ready step on purpose: that step may have just shown the ready node, and a
      // starting reveal has to hide it in the same frame.
      if (item.revealAnimationPlaying) {
        const reveal = artboard.getAnimation(item.revealAnimationName);
        if (!reveal) continue;
        // A negative time is the remaining delay: from -0.2, frames of 0.1 seconds count up to
        // about 0 before anything is drawn.
        if (item.revealAnimationElapsed < 0) item.revealAnimationElapsed += elapsed;
        else if (item.revealAnimationElapsed >= reveal.duration) {
          item.revealAnimationPlaying = false;
          item.revealAnimationElapsed = 0;
        } else {
          this.setNodeOpacity(item.revealNodeName, 1);
          this.setNodeOpacity(item.readyNodeName, 0);
          // Ends the ready loop for good; otherwise the next frame would show the ready node again
          // over the revealed object.
          item.readyAnimationPlaying = false;
          item.revealAnimationElapsed += elapsed;
          reveal.apply(item.revealAnimationElapsed, artboard, 1);
        }
      }
    }
    const text = artboard.getAnimation(COMPLETE_TEXT_ANIMATION);
    // Loops for as long as the event counts as won, and needs both the node and the animation in
    // the file.
    if (VD.isEventSuccessState() && artboard.getNode(COMPLETE_TEXT_NODE) && text) {
      this.sceneCompleteTextAnimationTimeElapsed += elapsed;
      if (this.sceneCompleteTextAnimationTimeElapsed >= text.duration)
        this.sceneCompleteTextAnimationTimeElapsed = 0;
      else text.apply(this.sceneCompleteTextAnimationTimeElapsed, artboard, 1);
    }
    const final = artboard.getAnimation(FINAL_OBJECT);
    // Plays once. When the time runs out the flag drops, and the node stays visible in its last
    // pose.
    if (this.finalObjectAnimationPlaying && final) {
      this.finalObjectAnimationTimeElapsed += elapsed;
      if (this.finalObjectAnimationTimeElapsed >= final.duration)
        this.finalObjectAnimationPlaying = false;
      else final.apply(this.finalObjectAnimationTimeElapsed, artboard, 1);
    }
    return true;
  }

  readyToRevealItem(objectNumber: number): void {
    const item = this.itemMap.get(objectNumber);
    if (!item) {
      Log.print('voreze dezo error readyToRevealItem itemMap[itemIndex] == null');
      return;
    }
    // Sets the state alone; the node is shown by the next advance that may draw it.
    item.readyAnimationPlaying = true;
    item.readyAnimationElapsed = 0;
  }

  revealItem(objectNumber: number, delaySeconds: number): void {
    const item = this.itemMap.get(objectNumber);
    if (!item) return;
    item.revealAnimationPlaying = true;
    // A delay of 0.2 is stored as -0.2 and counted up by advance; a delay of 0 starts on the next
    // frame. Calling this again for the same object restarts its reveal.
    item.revealAnimationElapsed = -delaySeconds;
  }

  setNodeOpacity(nodeName: string, opacity: number): void {
    const artboard = VorezeDezoSceneController._artboard;
    const node = artboard?.getNode(nodeName);
    // A missing node or an unchanged value ends here, so advance can call this on every frame
    // without marking the artboard changed each time.
    if (!node || node.opacity === opacity) return;
    node.opacity = opacity;
    artboard!.changed();
    // Finds the item that owns the node, if there is one; the completion text and the final object
    // belong to none.
    const item = [...this.itemMap.values()].find(
      (i) => i.readyNodeName === nodeName || i.revealNodeName === nodeName,
    );
    if (item?.readyNodeName === nodeName) item.readyNodeOpacity = opacity;
    if (item?.revealNodeName === nodeName) item.revealNodeOpacity = opacity;
  }

  playFinalObjectAnimation(): void {
    // A scene without a final object simply skips this step.
    if (!VorezeDezoSceneController._artboard?.getNode(FINAL_OBJECT)) return;
    this.setNodeOpacity(FINAL_OBJECT, 1);
    this.finalObjectAnimationPlaying = true;
  }

  /** The reward layer has ended: the scene shows its completion text. */
  static allObjectsRevealed(): void {
    // Shows the text at once, whatever the event's state; its looping animation starts in advance
    // when the event counts as won.
    const artboard = VorezeDezoSceneController._artboard;
    const node = artboard?.getNode(COMPLETE_TEXT_NODE);
    if (!node) return;
    node.opacity = 1;
    artboard!.changed();
  }
}
