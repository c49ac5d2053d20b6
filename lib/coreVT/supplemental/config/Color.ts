// A colour as 32-bit ARGB, the form the theme tables and the hex texts of remote
// configuration use.

export class Color {
  /**
   * The number is kept as given, with no range check. The getters mask after an unsigned shift, so
   * they read the right bytes even from a negative value.
   */
  constructor(readonly value: number) {}

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    // Shifting an alpha of 128 or more by 24 sets the sign bit, and >>> 0 turns the result back
    // into a positive number: 255, 33, 150, 243 gives 4280391411 (0xff2196f3), not -14575885.
    return new Color((((a & 255) << 24) | ((r & 255) << 16) | ((g & 255) << 8) | (b & 255)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 255;
  }
  get red(): number {
    return (this.value >>> 16) & 255;
  }
  get green(): number {
    return (this.value >>> 8) & 255;
  }
  get blue(): number {
    return this.value & 255;
  }

  /** The CSS form, for styles. */
  toCss(): string {
    // CSS wants alpha from 0 to 1: 128 becomes 0.502, and the unary plus drops trailing zeros, so
    // 255 gives 1, not 1.000.
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }
}

/** A Material Design colour swatch: its primary colour and its shades 50 to 900. */
export interface MaterialSwatch {
  name: string;
  primary: Color;
  shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Color>>;
}

/**
 * Takes ten RRGGBB texts ordered from shade 50 to 900 and makes each opaque. The cast hides a
 * wrong count from the type checker: a short list would leave the last shades undefined.
 */
function swatch(name: string, hex: string[]): MaterialSwatch {
  const [s50, s100, s200, s300, s400, s500, s600, s700, s800, s900] = hex.map(
    (h) => new Color((0xff000000 | parseInt(h, 16)) >>> 0),
  ) as [Color, Color, Color, Color, Color, Color, Color, Color, Color, Color];
  return {
    name,
    primary: s500,
    shades: {
      50: s50,
      100: s100,
      200: s200,
      300: s300,
      400: s400,
      500: s500,
      600: s600,
      700: s700,
      800: s800,
      900: s900,
    },
  };
}

export const Swatches = {
  blue: swatch('blue', [
    'E3F2FD',
    'BBDEFB',
    '90CAF9',
    '64B5F6',
    '42A5F5',
    '2196F3',
    '1E88E5',
    '1976D2',
    '1565C0',
    '0D47A1',
  ]),
  green: swatch('green', [
    'E8F5E9',
    'C8E6C9',
    'A5D6A7',
    '81C784',
    '66BB6A',
    '4CAF50',
    '43A047',
    '388E3C',
    '2E7D32',
    '1B5E20',
  ]),
  indigo: swatch('indigo', [
    'E8EAF6',
    'C5CAE9',
    '9FA8DA',
    '7986CB',
    '5C6BC0',
    '3F51B5',
    '3949AB',
    '303F9F',
    '283593',
    '1A237E',
  ]),
  deepPurple: swatch('deepPurple', [
    'EDE7F6',
    'D1C4E9',
    'B39DDB',
    '9575CD',
    '7E57C2',
    '673AB7',
    '5E35B1',
    '512DA8',
    '4527A0',
    '311B92',
  ]),
} as const;
