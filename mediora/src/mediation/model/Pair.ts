// Two values of one day: a running sum and a running count.
export class Pair<F = number, S = number> {
  constructor(
    public first: F,
    public second: S,
  ) {}
}
