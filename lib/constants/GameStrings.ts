// The game's fixed texts: the first-time levels' headers and sub-headers (one per step) and
// the daily bonus's nudges before and after the day's claim ("%x%" is the streak's length).
export class GameStrings {
  /**
   * Each of these four fields stays null until the getter of the same name is first read, which
   * fills it; later reads return that same array.
   */
  private static _ftueHeaders: readonly string[] | null = null;
  private static _ftueSubHeaders: readonly string[] | null = null;
  private static _dbNudgeBeforeClaim: readonly string[] | null = null;
  private static _dbNudgePostClaim: readonly string[] | null = null;

  /**
   * The array is shared by every reader, so it is frozen: a write to it throws in module code
   * instead of changing the text for others. Index 0 here goes with index 0 of the sub-headers, so
   * a step added to one list needs its entry in the other.
   */
  static get ftueHeaders(): readonly string[] {
    return (GameStrings._ftueHeaders ??= Object.freeze([
      "Let's Start!",
      'Good!',
      'Very Nice!',
      'Awesome!',
    ]));
  }

  static get ftueSubHeaders(): readonly string[] {
    return (GameStrings._ftueSubHeaders ??= Object.freeze([
      'Connect same blocks',
      'Once you double them,\nyou can continue doubling',
      'You can connect in all directions',
      "Let's play",
    ]));
  }

  static get dbNudgeBeforeClaim(): readonly string[] {
    return (GameStrings._dbNudgeBeforeClaim ??= Object.freeze([
      'Log in every day for better rewards!',
      'Log in every day for better rewards!',
      'Maintain your streak!',
      'Keep your streak going!',
      'Claim your mega reward now!',
    ]));
  }

  /**
   * "%x%" stands in the text unreplaced, and the first entry has none.
   */
  static get dbNudgePostClaim(): readonly string[] {
    return (GameStrings._dbNudgePostClaim ??= Object.freeze([
      'Log in every day for better rewards!',
      "You're on a %x% day streak!",
      "Nice! You're on a %x% day streak!",
      "Awesome! You're on a %x% day streak! ",
      "Incredible! You've hit a %x% day streak!",
    ]));
  }
}
