// The game's experiments. Until the platform's experiment manager is wired in, every
// experiment answers variant 0 unless a test chooses one.

const GRID_DROP_EXP = 'grid_drop_exp';
const INITIAL_CURVE_DROP = 'initial_curve_drop';

export class GameSpecificExperiment {
  private static _variants = new Map<string, number>();

  /** Variant of "grid_drop_exp"; 1 switches the puzzle to the adaptive spawn curve. */
  static getGridDropExp(): number {
    return GameSpecificExperiment._getChosenVariant(GRID_DROP_EXP);
  }

  /** Variant of "initial_curve_drop". */
  static getInitialCurveDropExp(): number {
    return GameSpecificExperiment._getChosenVariant(INITIAL_CURVE_DROP);
  }

  /** For tests: the variant the player is in. */
  static setVariantForTest(name: string, variant: number): void {
    GameSpecificExperiment._variants.set(name, variant);
  }

  static reset(): void {
    GameSpecificExperiment._variants = new Map();
  }

  private static _getChosenVariant(name: string): number {
    return GameSpecificExperiment._variants.get(name) ?? 0;
  }
}
