// A tiny H.264 writer for development videos of our own: Constrained Baseline, CAVLC, every
// coded macroblock raw (I_PCM), so no transform or motion search is needed. The first frame
// codes every macroblock; each later frame codes only the macroblocks that changed and skips
// the rest, so a still picture with a changing number stays small. The frames go into an
// MP4 file (ftyp, moov before mdat, one track, AVCC samples) that browsers play.
import type { Picture } from './xpromoCreativeArt';

/**
 * Bits gather in _cur, most significant first, and only full bytes reach bytes. Call trailing or
 * alignZero before reading bytes, or up to seven last bits are missing.
 */
class BitWriter {
  readonly bytes: number[] = [];
  private _cur = 0;
  private _n = 0;

  bit(b: number): void {
    this._cur = (this._cur << 1) | (b & 1);
    if (++this._n === 8) {
      this.bytes.push(this._cur);
      this._cur = 0;
      this._n = 0;
    }
  }

  u(bits: number, value: number): void {
    // Division instead of shifts keeps this clear of the sign bit of 32-bit integers. A count of 0
    // writes nothing, which ue(0) relies on.
    for (let i = bits - 1; i >= 0; i--) this.bit(Math.floor(value / 2 ** i) % 2);
  }

  /**
   * Exp-Golomb code: value + 1 in binary, after one zero fewer than it has digits. For 25, x is 26
   * (11010), so the bits are 0000 11010; 0 becomes a single 1.
   */
  ue(value: number): void {
    const x = value + 1;
    const len = 32 - Math.clz32(x);
    this.u(len - 1, 0);
    this.u(len, x);
  }

  /**
   * Maps signed values onto ue's range: 0, 1, -1, 2 become 0, 1, 2, 3.
   */
  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  alignZero(): void {
    while (this._n !== 0) this.bit(0);
  }

  /**
   * The stop bit is written even when the writer is already aligned, which then adds a whole byte
   * 0x80. The last payload byte is therefore never zero.
   */
  trailing(): void {
    this.bit(1);
    this.alignZero();
  }
}

/** The NAL unit: header byte, then the payload with emulation prevention. */
function nal(refIdc: number, type: number, rbsp: number[]): Uint8Array {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    // Two zeros followed by a byte of 0 to 3 could read as a start code, so a 3 goes between: 0 0
    // 1 becomes 0 0 3 1. The count restarts after it, so 0 0 0 0 becomes 0 0 3 0 0.
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

/**
 * These three values go into both the sequence parameter set and the avcC box, which must agree.
 */
const PROFILE = 66;
const CONSTRAINTS = 0xc0;
const LEVEL = 30;
/**
 * The bit width of frame_num: sps announces it and slice writes the field with it, so both must
 * use this constant.
 */
const LOG2_MAX_FRAME_NUM = 8;

interface Planes {
  y: Uint8Array;
  cb: Uint8Array;
  cr: Uint8Array;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Math.round(v)));

/** BT.601 studio-range YCbCr 4:2:0 of an RGB picture. */
function toPlanes(p: Picture): Planes {
  const { width: w, height: h } = p;
  const y = new Uint8Array(w * h);
  // Half sizes are whole numbers because encodeMp4 checks the size before it calls this.
  const cb = new Uint8Array((w / 2) * (h / 2));
  const cr = new Uint8Array((w / 2) * (h / 2));
  for (let j = 0; j < h; j++)
    for (let i = 0; i < w; i++) {
      const { r, g, b } = p.get(i, j);
      // The weights add up to 219, so white gives 16 + 219 = 235 and black gives 16.
      y[j * w + i] = clamp(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255, 16, 235);
    }
  for (let j = 0; j < h / 2; j++)
    for (let i = 0; i < w / 2; i++) {
      let r = 0,
        g = 0,
        b = 0;
      // One chroma sample covers a 2 × 2 block of pixels, so their colours are averaged first.
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        const c = p.get(i * 2 + dx, j * 2 + dy);
        r += c.r / 4;
        g += c.g / 4;
        b += c.b / 4;
      }
      // The weights of each chroma formula cancel out, so any grey gives exactly 128.
      cb[j * (w / 2) + i] = clamp(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255, 16, 240);
      cr[j * (w / 2) + i] = clamp(128 + (112 * r - 93.786 * g - 18.214 * b) / 255, 16, 240);
    }
  return { y, cb, cr };
}

/** The 384 samples of one macroblock: 16 × 16 luma, then 8 × 8 Cb and 8 × 8 Cr. */
function macroblock(planes: Planes, width: number, mbx: number, mby: number): number[] {
  // The order is the one the decoder reads raw samples in. With width 64, macroblock (1, 2) starts
  // at luma index 32 * 64 + 16 = 2064 and at chroma index 16 * 32 + 8 = 520.
  const out: number[] = [];
  for (let j = 0; j < 16; j++)
    for (let i = 0; i < 16; i++) out.push(planes.y[(mby * 16 + j) * width + mbx * 16 + i]!);
  for (const plane of [planes.cb, planes.cr])
    for (let j = 0; j < 8; j++)
      for (let i = 0; i < 8; i++) out.push(plane[(mby * 8 + j) * (width / 2) + mbx * 8 + i]!);
  return out;
}

function sps(wMbs: number, hMbs: number): Uint8Array {
  const w = new BitWriter();
  w.u(8, PROFILE);
  w.u(8, CONSTRAINTS);
  w.u(8, LEVEL);
  w.ue(0); // seq_parameter_set_id
  w.ue(LOG2_MAX_FRAME_NUM - 4);
  w.ue(2); // pic_order_cnt_type: output order is decoding order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  // Sizes are macroblock counts less one, so a width of 64 writes 3. With no cropping written, the
  // picture can only be whole macroblocks.
  w.ue(wMbs - 1);
  w.ue(hMbs - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  w.trailing();
  return nal(3, 7, w.bytes);
}

function pps(): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag: CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.u(2, 0); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  // This flag makes the slice header carry disable_deblocking_filter_idc. Clearing it without
  // dropping that field from slice would shift every bit after it.
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  w.trailing();
  return nal(3, 8, w.bytes);
}

function pcm(w: BitWriter, samples: number[]): void {
  // Raw samples must start on a byte boundary. They are whole bytes, so the writer is still
  // aligned afterwards.
  w.alignZero();
  for (const s of samples) w.u(8, s);
}

/** One coded picture: an IDR with every macroblock, or a P picture with the changed ones. */
function slice(
  planes: Planes,
  changed: boolean[] | null,
  frameNum: number,
  wMbs: number,
  hMbs: number,
  width: number,
): Uint8Array {
  // A null list marks the first picture, which refers to nothing before it.
  const idr = changed === null;
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(idr ? 7 : 5); // slice_type: I or P, every slice of the picture alike
  w.ue(0); // pic_parameter_set_id
  // Every picture serves as a reference, so the number rises by one each time and wraps: frame 256
  // writes 0.
  w.u(LOG2_MAX_FRAME_NUM, frameNum % 2 ** LOG2_MAX_FRAME_NUM);
  if (idr)
    w.ue(0); // idr_pic_id
  else {
    w.bit(0); // num_ref_idx_active_override_flag
    w.bit(0); // ref_pic_list_modification_flag_l0
  }
  if (idr) {
    w.bit(0); // no_output_of_prior_pics_flag
    // For later pictures the 0 below selects the sliding window; with one reference frame allowed,
    // just the preceding picture is kept.
    w.bit(0); // long_term_reference_flag
  } else w.bit(0); // adaptive_ref_pic_marking_mode_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc: raw samples need no filter
  let skipped = 0;
  for (let mb = 0; mb < wMbs * hMbs; mb++) {
    // A skipped macroblock copies the same place of the preceding picture: no macroblock here
    // carries a motion vector, so the predicted motion is zero.
    if (!idr && !changed![mb]) {
      skipped++;
      continue;
    }
    if (!idr) {
      // The run is written before each coded macroblock, even when it is 0. With six macroblocks
      // of which 2 and 3 changed, the runs are 2, 0 and a closing 2.
      w.ue(skipped); // mb_skip_run
      skipped = 0;
    }
    // In a P slice the intra types come after the five P types, so I_PCM is 5 + 25 = 30.
    w.ue(idr ? 25 : 30); // mb_type I_PCM
    pcm(w, macroblock(planes, width, mb % wMbs, Math.floor(mb / wMbs)));
  }
  // Skips after the last coded macroblock still need their run; an unchanged picture consists of
  // this one run alone.
  if (skipped > 0) w.ue(skipped);
  w.trailing();
  return nal(idr ? 3 : 2, idr ? 5 : 1, w.bytes);
}

// ---- MP4 ----

function box(type: string, ...parts: Uint8Array[]): Uint8Array {
  // The size counts the eight bytes of length and type as well as the parts.
  const size = 8 + parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(size);
  new DataView(out.buffer).setUint32(0, size);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  let at = 8;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Each pair is a byte count (1, 2 or 4) and a value. DataView writes big-endian by default, the
 * byte order MP4 uses.
 */
function fields(...values: [number, number][]): Uint8Array {
  const size = values.reduce((n, [bytes]) => n + bytes, 0);
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  let at = 0;
  for (const [bytes, value] of values) {
    if (bytes === 1) view.setUint8(at, value);
    else if (bytes === 2) view.setUint16(at, value);
    else view.setUint32(at, value);
    at += bytes;
  }
  return out;
}

const ascii = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));
const zeros = (n: number): Uint8Array => new Uint8Array(n);
/**
 * The identity transform: the ones are 16.16 fixed point, except the last, which is 2.30.
 */
const MATRIX = fields(
  [4, 0x10000],
  [4, 0],
  [4, 0],
  [4, 0],
  [4, 0x10000],
  [4, 0],
  [4, 0],
  [4, 0],
  [4, 0x40000000],
);
const concat = (parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

function mp4(
  samples: Uint8Array[],
  spsNal: Uint8Array,
  ppsNal: Uint8Array,
  width: number,
  height: number,
  fps: number,
): Uint8Array {
  const timescale = 1000;
  // Milliseconds per frame: 40 at 25 frames a second, so 50 frames last 2000.
  const delta = timescale / fps;
  const duration = samples.length * delta;
  // The low two bits of 0xff announce four-byte sample lengths, matching the prefix encodeMp4
  // writes; the low five bits of 0xe1 announce one sequence parameter set.
  const avcC = box(
    'avcC',
    fields(
      [1, 1],
      [1, PROFILE],
      [1, CONSTRAINTS],
      [1, LEVEL],
      [1, 0xff],
      [1, 0xe1],
      [2, spsNal.length],
    ),
    spsNal,
    fields([1, 1], [2, ppsNal.length]),
    ppsNal,
  );
  const avc1 = box(
    'avc1',
    zeros(6),
    fields([2, 1], [2, 0], [2, 0], [4, 0], [4, 0], [4, 0], [2, width], [2, height]),
    fields([4, 0x480000], [4, 0x480000], [4, 0], [2, 1]),
    zeros(32),
    fields([2, 0x18], [2, 0xffff]),
    avcC,
  );
  // All samples form one chunk, so one offset locates them and the stsz sizes do the rest. Only
  // sample 1 is listed as a sync sample, since later frames depend on the ones before.
  const stbl = (chunkOffset: number) =>
    box(
      'stbl',
      box('stsd', fields([4, 0], [4, 1]), avc1),
      box('stts', fields([4, 0], [4, 1], [4, samples.length], [4, delta])),
      box('stss', fields([4, 0], [4, 1], [4, 1])),
      box('stsc', fields([4, 0], [4, 1], [4, 1], [4, samples.length], [4, 1])),
      box(
        'stsz',
        fields(
          [4, 0],
          [4, 0],
          [4, samples.length],
          ...samples.map((s): [number, number] => [4, s.length]),
        ),
      ),
      box('stco', fields([4, 0], [4, 1], [4, chunkOffset])),
    );
  const moov = (chunkOffset: number) =>
    box(
      'moov',
      box(
        'mvhd',
        fields(
          [4, 0],
          [4, 0],
          [4, 0],
          [4, timescale],
          [4, duration],
          [4, 0x10000],
          [2, 0x100],
          [2, 0],
          [4, 0],
          [4, 0],
        ),
        MATRIX,
        zeros(24),
        fields([4, 2]),
      ),
      box(
        'trak',
        box(
          'tkhd',
          fields(
            [4, 3],
            [4, 0],
            [4, 0],
            [4, 1],
            [4, 0],
            [4, duration],
            [4, 0],
            [4, 0],
            [2, 0],
            [2, 0],
            [2, 0],
            [2, 0],
          ),
          MATRIX,
          fields([4, width * 0x10000], [4, height * 0x10000]),
        ),
        box(
          'mdia',
          box(
            'mdhd',
            fields([4, 0], [4, 0], [4, 0], [4, timescale], [4, duration], [2, 0x55c4], [2, 0]),
          ),
          box('hdlr', fields([4, 0], [4, 0]), ascii('vide'), zeros(12), ascii('VideoHandler\0')),
          box(
            'minf',
            box('vmhd', fields([4, 1], [2, 0], [2, 0], [2, 0], [2, 0])),
            box('dinf', box('dref', fields([4, 0], [4, 1]), box('url ', fields([4, 1])))),
            stbl(chunkOffset),
          ),
        ),
      ),
    );
  const ftyp = box('ftyp', ascii('isom'), fields([4, 0x200]), ascii('isomiso2avc1mp41'));
  const data = concat(samples);
  // The chunk offset lies inside moov, whose length it depends on. The field takes four bytes
  // whatever its value, so a trial moov(0) has the final length; the 8 skips the mdat header.
  const offset = ftyp.length + moov(0).length + 8;
  return concat([ftyp, moov(offset), box('mdat', data)]);
}

/** Frames (all of one size, a multiple of 16 each way) as an MP4 file at the frame rate. */
export function encodeMp4(frames: Picture[], fps: number): Uint8Array {
  // An empty list throws here.
  const { width, height } = frames[0]!;
  if (width % 16 !== 0 || height % 16 !== 0) throw new Error('the size must be a multiple of 16');
  const wMbs = width / 16;
  const hMbs = height / 16;
  const samples: Uint8Array[] = [];
  let previous: Planes | null = null;
  frames.forEach((frame, n) => {
    const planes = toPlanes(frame);
    let changed: boolean[] | null = null;
    if (previous) {
      const before = previous;
      changed = [];
      for (let mb = 0; mb < wMbs * hMbs; mb++) {
        const a = macroblock(before, width, mb % wMbs, Math.floor(mb / wMbs));
        const b = macroblock(planes, width, mb % wMbs, Math.floor(mb / wMbs));
        // The comparison is on converted samples, so a colour change lost in rounding counts as
        // unchanged.
        changed.push(a.some((v, i) => v !== b[i]));
      }
    }
    const coded = slice(planes, changed, n, wMbs, hMbs, width);
    // Samples carry a four-byte length instead of a start code; the length leaves out the prefix
    // itself.
    const sample = new Uint8Array(4 + coded.length);
    new DataView(sample.buffer).setUint32(0, coded.length);
    sample.set(coded, 4);
    samples.push(sample);
    // Raw coding without a filter reproduces these planes exactly, so they equal what the decoder
    // holds as its reference.
    previous = planes;
  });
  return mp4(samples, sps(wMbs, hMbs), pps(), width, height, fps);
}
