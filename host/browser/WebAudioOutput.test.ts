// The Web Audio player over a fake audio context: each asset decoded once, each play its own
// source at its volume, the end of a source reported, a release stopping it, a missing asset
// rejected (and tried again later), and a suspended context resumed by the first touch.
import { describe, expect, it, vi } from 'vitest';
import { MemoryAssetBundle } from '../memory/MemoryAssetBundle';
import { WebAudioOutput } from './WebAudioOutput';

class FakeSource {
  buffer: unknown = null;
  /**
   * Called by the test itself; neither `start` nor `stop` fires it here.
   */
  onended: (() => void) | null = null;
  started = false;
  stopped = false;
  connect(node: unknown) {
    return node;
  }
  disconnect() {}
  start() {
    this.started = true;
  }
  stop() {
    this.stopped = true;
  }
}

class FakeContext {
  /**
   * Starts suspended, so the first `context()` call asks it to resume; the default `resume` sets
   * it running within that same call.
   */
  state = 'suspended';
  sources: FakeSource[] = [];
  gains: { gain: { value: number } }[] = [];
  decodes = 0;
  destination = {};
  resume = vi.fn(async () => {
    this.state = 'running';
  });
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createGain() {
    // `connect` returns its argument, as the player chains source, gain and destination in one
    // expression.
    const g = { gain: { value: 1 }, connect: (n: unknown) => n, disconnect() {} };
    this.gains.push(g);
    return g;
  }
  async decodeAudioData(data: ArrayBuffer) {
    this.decodes++;
    return { length: data.byteLength };
  }
}

function setUp() {
  const context = new FakeContext();
  const page = new EventTarget();
  const assets = new MemoryAssetBundle({ 'assets/sounds/a.wav': new Uint8Array([1, 2, 3]) });
  const output = new WebAudioOutput(
    assets,
    () => context as unknown as AudioContext,
    page as unknown as Document,
  );
  return { context, page, assets, output };
}

describe('WebAudioOutput', () => {
  it('decodes once, plays each sound on its own source and reports its end', async () => {
    const { context, output } = setUp();
    const one = output.createPlayer();
    const two = output.createPlayer();
    const ended = vi.fn();
    one.onComplete(ended);
    await one.setAsset('assets/sounds/a.wav');
    await two.setAsset('assets/sounds/a.wav');
    await one.setVolume(0.3);
    // Out of range on purpose: it is clamped, so the gain and the record both show 1, while 0.3
    // passes unchanged. Both are set before `play`, which copies them to the new gain.
    await two.setVolume(7);
    await one.play();
    await two.play();
    expect(context.decodes).toBe(1);
    expect(context.sources.map((s) => s.started)).toEqual([true, true]);
    expect(context.gains.map((g) => g.gain.value)).toEqual([0.3, 1]);
    expect(output.started.entries).toEqual([
      { asset: 'assets/sounds/a.wav', volume: 0.3 },
      { asset: 'assets/sounds/a.wav', volume: 1 },
    ]);
    context.sources[0]!.onended!();
    expect(ended).toHaveBeenCalledTimes(1);
    await two.release();
    expect(context.sources[1]!.stopped).toBe(true);
    // After a release `play` returns without an error and makes no source, so the count stays at
    // 2.
    await two.play();
    expect(context.sources).toHaveLength(2);
  });

  it('a missing asset rejects and is looked for again by the next player', async () => {
    const { assets, output } = setUp();
    const player = output.createPlayer();
    await expect(player.setAsset('assets/sounds/b.wav')).rejects.toThrow('asset not found');
    // The failed load left this player without a buffer, so `play` rejects too.
    await expect(player.play()).rejects.toThrow('nothing loaded');
    // The rejected load was taken out of the output's cache, so the next player asks the bundle
    // again and finds the file.
    assets.files.set('assets/sounds/b.wav', new Uint8Array([9]));
    await expect(output.createPlayer().setAsset('assets/sounds/b.wav')).resolves.toBeUndefined();
  });

  it('a suspended context is resumed by the first touch of the page', async () => {
    const { context, page, output } = setUp();
    // With the default `resume` the context would already be running, and the touch would just
    // remove its listeners.
    context.resume.mockImplementation(async () => {}); // the browser waits for a gesture
    output.context();
    // Creating the context has already called `resume` once, so the touch is measured against this
    // count.
    const before = context.resume.mock.calls.length;
    context.resume.mockImplementation(async () => {
      context.state = 'running';
    });
    // Dispatch runs the listener synchronously, and the mock sets the state before it returns, so
    // the checks need no wait.
    page.dispatchEvent(new Event('pointerdown'));
    expect(context.resume.mock.calls.length).toBe(before + 1);
    expect(context.state).toBe('running');
  });
});
