import { real } from '@common/json';

/** One variant of an experiment: its number (its position in the list) and its share. */
export class Variant {
  constructor(
    public name: number,
    public prob: number,
  ) {}

  getName(): number {
    return this.name;
  }

  getProb(): number {
    return this.prob;
  }

  /** {"name", "prob"}; the share is always written as a decimal number. */
  toJson(): { name: number; prob: ReturnType<typeof real> } {
    return { name: this.name, prob: real(this.prob) };
  }
}
