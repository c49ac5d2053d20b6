// Writes the game's sound effects into public/assets/sounds/: short tones made here from
// plain recipes (bell-like notes, soft plucks, filtered noise), so every file is our own.
// Run: node --import tsx scripts/generateSounds.ts
//
// ".wav" files are 16-bit mono PCM at 16 kHz; ".mp3" files are mono MP3 at 22.05 kHz and
// 40 kbit/s. Each recipe is a list of voices laid on one buffer; the noise comes from a fixed
// seed, so the files come out the same on every run.
import { Mp3Encoder } from '@breezystack/lamejs';
import { SeededRandom } from '@lib/coreVT/supplemental/random/SeededRandom';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const SOUNDS_DIR = 'assets/sounds';
const WAV_RATE = 16000;
const MP3_RATE = 22050;
const MP3_KBPS = 40;

/** One note: a pitch glide with partials, an attack and an exponential decay. */
interface Tone {
  kind: 'tone';
  at: number; // seconds from the start
  freq: number;
  /** The pitch at the end of the note (a glide); the start pitch when absent. */
  toFreq?: number;
  length: number;
  gain: number;
  /** Partials as [multiple of the pitch, relative gain]. */
  partials?: readonly (readonly [number, number])[];
  attack?: number;
  /** Decay time constant in seconds (the level falls to 37 % after it). */
  decay?: number;
  /** Slow vibrato depth in semitones. */
  vibrato?: number;
}

/** A burst of noise through a one-pole low-pass whose cut-off glides. */
interface Noise {
  kind: 'noise';
  at: number;
  length: number;
  gain: number;
  fromCutoff: number;
  toCutoff: number;
  attack?: number;
  decay?: number;
}

type Voice = Tone | Noise;

export interface SoundRecipe {
  file: string;
  voices: readonly Voice[];
}

const BELL: readonly (readonly [number, number])[] = [
  [1, 1],
  [2, 0.35],
  [3.01, 0.12],
  [4.2, 0.05],
];
const PLUCK: readonly (readonly [number, number])[] = [
  [1, 1],
  [2, 0.25],
  [3, 0.08],
];
const SOFT: readonly (readonly [number, number])[] = [
  [1, 1],
  [2, 0.12],
];

/** The pitch of a note n semitones from A4. */
const note = (n: number): number => 440 * 2 ** (n / 12);
const C5 = note(3);
const E5 = note(7);
const G5 = note(10);
const A5 = note(12);
const C6 = note(15);
const E6 = note(19);
const G6 = note(22);
const C7 = note(27);

function bell(at: number, freq: number, length: number, gain: number, decay = length / 3): Tone {
  return { kind: 'tone', at, freq, length, gain, partials: BELL, attack: 0.004, decay };
}

function sparkle(start: number, notes: readonly number[], step: number, gain: number): Tone[] {
  return notes.map((freq, i) => bell(start + i * step, freq, 0.28, gain * (1 - i * 0.06), 0.08));
}

/** Every sound the game plays, under the names the game asks for. */
export const RECIPES: readonly SoundRecipe[] = [
  // A button: a soft, short pop.
  {
    file: 'cta_taps.wav',
    voices: [
      {
        kind: 'tone',
        at: 0,
        freq: 620,
        toFreq: 980,
        length: 0.09,
        gain: 0.6,
        partials: SOFT,
        attack: 0.003,
        decay: 0.03,
      },
    ],
  },
  // A hint chosen: two rising chimes.
  { file: 'hint_select.wav', voices: [bell(0, E5, 0.16, 0.45), bell(0.08, A5, 0.2, 0.45)] },
  // Tile taps: soft plucks climbing a chord, one file per step.
  ...[C5, E5, G5].map((freq, i): SoundRecipe => ({
    file: `tap_${i + 1}.mp3`,
    voices: [
      {
        kind: 'tone',
        at: 0,
        freq,
        length: 0.14,
        gain: 0.6,
        partials: PLUCK,
        attack: 0.003,
        decay: 0.05,
      },
    ],
  })),
  { file: 'small_merge_sparkle.mp3', voices: sparkle(0, [G5, C6, E6], 0.045, 0.35) },
  {
    file: 'big_merge_sparkle.mp3',
    voices: [...sparkle(0, [C6, E6, G6, C7, G6, C7], 0.04, 0.32), bell(0, C5, 0.5, 0.25, 0.18)],
  },
  {
    file: 'text_gratification_sparkle.mp3',
    voices: [
      ...sparkle(0, [C6, E6, G6, C7, E6, G6, C7, note(31)], 0.05, 0.26),
      {
        kind: 'noise',
        at: 0,
        length: 0.5,
        gain: 0.05,
        fromCutoff: 3000,
        toCutoff: 7000,
        decay: 0.2,
      },
    ],
  },
  {
    file: 'single_gem.mp3',
    voices: [bell(0, C7, 0.22, 0.4, 0.07), bell(0.03, G6, 0.2, 0.2, 0.07)],
  },
  // Tiles below the window burst: a falling swoosh with a low knock.
  {
    file: 'grid_blocks_removed.mp3',
    voices: [
      {
        kind: 'noise',
        at: 0,
        length: 0.42,
        gain: 0.35,
        fromCutoff: 5000,
        toCutoff: 400,
        decay: 0.16,
      },
      {
        kind: 'tone',
        at: 0.02,
        freq: 300,
        toFreq: 120,
        length: 0.3,
        gain: 0.35,
        partials: SOFT,
        decay: 0.1,
      },
    ],
  },
  // A swap: two tones crossing each other.
  {
    file: 'tiles_swap_hint.wav',
    voices: [
      {
        kind: 'tone',
        at: 0,
        freq: 500,
        toFreq: 900,
        length: 0.26,
        gain: 0.3,
        partials: SOFT,
        decay: 0.12,
      },
      {
        kind: 'tone',
        at: 0,
        freq: 900,
        toFreq: 500,
        length: 0.26,
        gain: 0.3,
        partials: SOFT,
        decay: 0.12,
      },
      {
        kind: 'noise',
        at: 0,
        length: 0.22,
        gain: 0.08,
        fromCutoff: 1500,
        toCutoff: 4000,
        decay: 0.08,
      },
    ],
  },
  // A smash: a low thud and a short crack.
  {
    file: 'hammer_hint_impact.wav',
    voices: [
      {
        kind: 'tone',
        at: 0,
        freq: 160,
        toFreq: 55,
        length: 0.28,
        gain: 0.9,
        partials: SOFT,
        attack: 0.002,
        decay: 0.09,
      },
      {
        kind: 'noise',
        at: 0,
        length: 0.16,
        gain: 0.35,
        fromCutoff: 6000,
        toCutoff: 800,
        attack: 0.001,
        decay: 0.04,
      },
    ],
  },
  // No move left: three notes going down.
  {
    file: 'out_of_moves.wav',
    voices: [
      bell(0, G5, 0.3, 0.4, 0.12),
      bell(0.17, note(6), 0.3, 0.4, 0.12),
      bell(0.34, note(3), 0.4, 0.45, 0.16),
    ],
  },
  // A new block: a rising major arpeggio.
  {
    file: 'new_block_added.wav',
    voices: [
      bell(0, C5, 0.3, 0.35, 0.12),
      bell(0.1, E5, 0.3, 0.35, 0.12),
      bell(0.2, G5, 0.3, 0.35, 0.12),
      bell(0.3, C6, 0.3, 0.4, 0.14),
    ],
  },
  // An old block leaves: two notes down and a soft puff.
  {
    file: 'old_block_removed.mp3',
    voices: [
      bell(0, E5, 0.25, 0.35, 0.1),
      bell(0.12, C5, 0.32, 0.35, 0.12),
      {
        kind: 'noise',
        at: 0.1,
        length: 0.3,
        gain: 0.12,
        fromCutoff: 2500,
        toCutoff: 300,
        decay: 0.1,
      },
    ],
  },
  // A new highest block: a short fanfare.
  {
    file: 'new_milestone_block.wav',
    voices: [
      bell(0, C5, 0.25, 0.3, 0.1),
      bell(0.09, E5, 0.25, 0.3, 0.1),
      bell(0.18, G5, 0.25, 0.3, 0.1),
      bell(0.3, C6, 0.5, 0.35, 0.2),
      bell(0.3, E6, 0.5, 0.2, 0.2),
      bell(0.3, G5, 0.5, 0.2, 0.2),
    ],
  },
  // The reward's diamonds fly: a rising trail of chimes.
  {
    file: 'gem_trail.wav',
    voices: sparkle(0, [C6, note(17), E6, note(22), G6, note(25), C7], 0.055, 0.3),
  },
  // The game opens: a soft chord that swells and fades.
  {
    file: 'home_screen_intro.mp3',
    voices: [C5, E5, G5, C6].map((freq, i): Tone => ({
      kind: 'tone',
      at: i * 0.06,
      freq,
      length: 1.3 - i * 0.06,
      gain: 0.16,
      partials: SOFT,
      attack: 0.25,
      decay: 0.6,
      vibrato: 0.05,
    })),
  },
  // The ad break: a bright little jingle.
  {
    file: 'Ad_Break.mp3',
    voices: [
      bell(0, G5, 0.2, 0.3, 0.08),
      bell(0.12, C6, 0.2, 0.3, 0.08),
      bell(0.24, E6, 0.2, 0.3, 0.08),
      bell(0.36, G6, 0.45, 0.32, 0.16),
      bell(0.36, C6, 0.45, 0.18, 0.16),
    ],
  },
];

/** The level of a voice at t seconds into it: a short attack, a decay, a fade at the end. */
function envelope(t: number, length: number, attack: number, decay: number): number {
  const rise = Math.min(1, t / attack);
  const fall = Math.exp(-t / decay);
  const fade = Math.min(1, (length - t) / 0.012);
  return Math.max(0, rise * fall * fade);
}

/** The recipe drawn into samples of -1…1 at the given rate. */
export function render(recipe: SoundRecipe, rate: number): Float32Array {
  const end = Math.max(...recipe.voices.map((v) => v.at + v.length));
  const out = new Float32Array(Math.ceil(end * rate) + 1);
  const noise = new SeededRandom(recipe.file.length * 7919);
  const random = () => noise.nextDouble();
  for (const voice of recipe.voices) {
    const first = Math.round(voice.at * rate);
    const count = Math.round(voice.length * rate);
    const attack = voice.attack ?? 0.005;
    const decay = voice.decay ?? voice.length / 3;
    if (voice.kind === 'tone') {
      const partials = voice.partials ?? [[1, 1]];
      const norm = partials.reduce((s, [, g]) => s + g, 0);
      const phases = partials.map(() => 0);
      for (let i = 0; i < count; i++) {
        const t = i / rate;
        const p = t / voice.length;
        let freq = voice.freq * ((voice.toFreq ?? voice.freq) / voice.freq) ** p;
        if (voice.vibrato) freq *= 2 ** ((voice.vibrato * Math.sin(2 * Math.PI * 5 * t)) / 12);
        let sample = 0;
        partials.forEach(([multiple, gain], k) => {
          // A partial above half the rate would fold back as a false tone.
          if (freq * multiple >= rate / 2) return;
          // Higher partials die away sooner, as on a struck bar.
          phases[k]! += (2 * Math.PI * freq * multiple) / rate;
          sample += Math.sin(phases[k]!) * gain * Math.exp(-t * (multiple - 1) * 6);
        });
        out[first + i]! += (sample / norm) * voice.gain * envelope(t, voice.length, attack, decay);
      }
    } else {
      let low = 0;
      for (let i = 0; i < count; i++) {
        const t = i / rate;
        const cutoff = voice.fromCutoff + (voice.toCutoff - voice.fromCutoff) * (t / voice.length);
        const k = 1 - Math.exp((-2 * Math.PI * cutoff) / rate);
        low += k * (random() * 2 - 1 - low);
        out[first + i]! += low * voice.gain * envelope(t, voice.length, attack, decay);
      }
    }
  }
  // Never clip: a sum that would is scaled down.
  const peak = out.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
  if (peak > 0.95) for (let i = 0; i < out.length; i++) out[i]! *= 0.95 / peak;
  return out;
}

function toPcm16(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i]!)) * 32767);
  }
  return pcm;
}

/** A RIFF/WAVE file of 16-bit mono PCM. */
export function encodeWav(samples: Float32Array, rate: number): Uint8Array {
  const pcm = toPcm16(samples);
  const bytes = new Uint8Array(44 + pcm.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string): void => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + pcm.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, pcm.length * 2, true);
  for (let i = 0; i < pcm.length; i++) view.setInt16(44 + i * 2, pcm[i]!, true);
  return bytes;
}

export function encodeMp3(samples: Float32Array, rate: number): Uint8Array {
  const encoder = new Mp3Encoder(1, rate, MP3_KBPS);
  const pcm = toPcm16(samples);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152)
    parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The file's bytes as the generator writes them. */
export function buildSound(recipe: SoundRecipe): Uint8Array {
  return recipe.file.endsWith('.mp3')
    ? encodeMp3(render(recipe, MP3_RATE), MP3_RATE)
    : encodeWav(render(recipe, WAV_RATE), WAV_RATE);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = fileURLToPath(new URL(`../public/${SOUNDS_DIR}/`, import.meta.url));
  mkdirSync(dir, { recursive: true });
  for (const recipe of RECIPES) {
    const bytes = buildSound(recipe);
    writeFileSync(dir + recipe.file, bytes);
    console.log(`${recipe.file}: ${bytes.length} bytes`);
  }
}
