// Pictures of the development video-ad creatives, drawn here: a vertical gradient, block
// letters of a 5 × 7 pixel font, and a few boxes. Frames are RGB bytes, row by row.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/**
 * Pixels are held row by row from the top left, three bytes each, and every drawing method writes
 * through `set`, so clipping at the edges is decided in one place.
 */
export class Picture {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // A new typed array is all zeros, so a picture starts black.
    this.data = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, c: Rgb): void {
    // Points outside are dropped, so boxes and letters may hang over an edge; without this, an x
    // past the right side would land at the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // In a picture 4 wide, pixel (1, 2) starts at byte (2 * 4 + 1) * 3 = 27.
    const i = (y * this.width + x) * 3;
    this.data[i] = c.r;
    this.data[i + 1] = c.g;
    this.data[i + 2] = c.b;
  }

  /**
   * Unlike `set`, this does no bounds check: x and y must lie inside the picture.
   */
  get(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 3;
    return { r: this.data[i]!, g: this.data[i + 1]!, b: this.data[i + 2]! };
  }

  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Dividing by height - 1 makes the last row exactly `bottom`: with 5 rows, t runs 0, 0.25,
      // 0.5, 0.75, 1.
      const t = y / (this.height - 1);
      const c = {
        r: Math.round(top.r + (bottom.r - top.r) * t),
        g: Math.round(top.g + (bottom.g - top.g) * t),
        b: Math.round(top.b + (bottom.b - top.b) * t),
      };
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
  }

  /**
   * The far edges are exclusive, so boxes set side by side neither overlap nor leave a gap.
   */
  box(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, c);
  }

  /** Text in block letters of `scale` pixels each, centred on the picture at row y. */
  text(line: string, y: number, scale: number, c: Rgb): void {
    // Five columns of glyph and one of space.
    const advance = 6 * scale;
    // The last letter's trailing space is left out so the ink is centred: 4 letters at scale 2
    // take 4 * 12 - 2 = 46 pixels, starting at x = 27 in a picture 100 wide.
    const width = line.length * advance - scale;
    let x = Math.round((this.width - width) / 2);
    for (const ch of line) {
      const glyph = FONT[ch];
      // Letters before the unknown one are already drawn when this throws.
      if (!glyph) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++)
          if (row[gx] === '#') this.box(x + gx * scale, y + gy * scale, scale, scale, c);
      });
      x += advance;
    }
  }

  /** RGBA bytes, as JPEG encoders take them. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0, j = 0; i < this.data.length; i += 3, j += 4) {
      out[j] = this.data[i]!;
      out[j + 1] = this.data[i + 1]!;
      out[j + 2] = this.data[i + 2]!;
      // Every pixel is fully opaque.
      out[j + 3] = 255;
    }
    return out;
  }
}

/**
 * Each glyph is seven rows of five, '#' being ink; `text` can draw only the characters listed
 * here, with no lower case.
 */
const FONT: Record<string, readonly string[]> = {
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
};
