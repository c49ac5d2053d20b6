// The simulated host's side of Voreze Dezo, so a person can play it from the dev panel: it puts
// the demo scene and its scene-complete picture on the device (the documents directory, which
// the host shares with the app), starts the event with its settings, has the assets fetched
// and opens the scene; each "letters" step then plays the host's puzzles, collecting the next
// letters, and opens the scene again with them.
import { settings } from '@common/settings';
import type { DevHost } from './DevHost';

/** The demo's words, the room's objects: two of the first stage, three of the second. */
export const DEMO_WORDS = ['CAT', 'CUP', 'HAT', 'OWL', 'POT'];
export const DEMO_WORDS_PER_STAGE = [2, 3];
const LETTERS_PER_STEP = 3;
const DEMO_FOLDER = '/vt_core_web/vorezedezo/staging/demo/';
const SCENE = 'VorezeDezo/demo_scene.flr';
const PICTURE = 'VorezeDezo/scene_complete.png';

export class VorezeDezoHost {
  /** Letters the host's puzzles have handed out so far, in order. */
  private _given = 0;

  constructor(private readonly _host: DevHost) {}

  /** Every letter of the scene, word by word, as the host hands them out. */
  static letters(): { wordIndex: number; letterIndex: number }[] {
    return DEMO_WORDS.flatMap((word, wordIndex) =>
      [...word].map((_, letterIndex) => ({ wordIndex, letterIndex })),
    );
  }

  async launch(): Promise<void> {
    const documents = this._host.documents;
    if (!documents) throw new Error('the simulated host shares no documents with the app');
    const dir = await documents.get();
    for (const [name, path] of [
      ['demo_scene.flr', SCENE],
      ['scene_complete.png', PICTURE],
    ] as const) {
      const res = await fetch(settings.staticHostUrl + DEMO_FOLDER + name);
      if (!res.ok) throw new Error(`the demo's ${name} answered ${res.status}`);
      await dir.write(path, new Uint8Array(await res.arrayBuffer()));
    }
    this._given = 0;
    const config = {
      wordsPerStage: DEMO_WORDS_PER_STAGE,
      objectOrder: DEMO_WORDS,
      filePathForMainScene: 'file:///' + SCENE,
      filePathForSceneComplete: 'file:///' + PICTURE,
      eventEndTimestamp: Math.floor(this._host.clock.now() / 1000) + 3 * 86_400,
      rewards: { c: '+500 Coins', bhi: '+2 Hints' },
    };
    const answered = this._host.calls.at(-1)?.seq ?? -1;
    await this._host.sendMessage({ route: 'VorezeDezo', action: 'expire' });
    await this._host.sendMessage({
      route: 'VorezeDezo',
      action: 'init',
      config: JSON.stringify(config),
    });
    await this._waitFor(answered, 'initComplete');
    await this._host.sendMessage({ route: 'VorezeDezo', action: 'download_assets' });
    this._host.note('Voreze Dezo: the demo event started');
    await this.collectLetters();
  }

  /** The host's puzzles give the next letters; the scene opens with them. */
  async collectLetters(): Promise<void> {
    const all = VorezeDezoHost.letters();
    const collected = all.slice(this._given, this._given + LETTERS_PER_STEP);
    this._given += collected.length;
    // The first opening also grants one free letter of the second stage.
    const autoRevealData =
      this._given === collected.length ? [{ wordIndex: 4, letterIndex: 1 }] : [];
    await this._host.sendMessage({
      route: 'VorezeDezo',
      action: 'open',
      info: JSON.stringify({
        trackingPhylum: 'dev_panel',
        trackingClass: 'demo',
        lettersCollected: collected,
        autoRevealData,
        shouldPlaySounds: true,
      }),
    });
    this._host.note(
      `Voreze Dezo: ${collected.length} letters collected (${this._given} of ${all.length})`,
    );
  }

  private async _waitFor(after: number, answer: string): Promise<void> {
    const end = Date.now() + 15_000;
    while (Date.now() < end) {
      const seen = this._host.calls.some(
        (c) =>
          c.seq > after &&
          c.method === 'VorezeDezo' &&
          (c.argument as { a?: string } | null)?.a === answer,
      );
      if (seen) return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`Voreze Dezo did not answer "${answer}"`);
  }
}
