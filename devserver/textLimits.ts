// The lengths of the texts the stand-in server keeps and hands on to other players (board
// rows, team records, the global board): one table, so no field a player sets reaches every
// other player unbounded. A request with a text beyond its limit gets its endpoint's usual
// failure and changes nothing. The limits leave the game's own data a wide margin: a typed
// name has 4 to 12 letters and a made-up one some 26, a picture is "p_3.png", a built-in
// number or a social network's id, an event row's game data is "{}" in this game, and the
// global board's info text is a name, a score text and a picture joined by ":".

export interface TextLimit {
  min: number;
  max: number;
}

export const TEXT_LIMITS = {
  /** The club form's own limits. */
  teamName: { min: 3, max: 16 },
  teamDescription: { min: 0, max: 250 },
  teamBadge: { min: 0, max: 64 },
  country: { min: 0, max: 16 },
  playerName: { min: 0, max: 64 },
  picture: { min: 0, max: 64 },
  socialId: { min: 0, max: 64 },
  eventRowGameData: { min: 0, max: 4096 },
  globalInfo: { min: 0, max: 256 },
} as const satisfies Record<string, TextLimit>;

export type TextLimitName = keyof typeof TEXT_LIMITS;

/** Whether a text's length lies within the limit (a value that is no text counts as empty). */
export function withinLimit(value: unknown, limit: TextLimitName): boolean {
  const length = typeof value === 'string' ? value.length : 0;
  const { min, max } = TEXT_LIMITS[limit];
  return length >= min && length <= max;
}

/** The first key of the request whose text lies beyond its limit; null when all fit. */
export function fieldOverLimit(
  d: Record<string, unknown>,
  fields: Record<string, TextLimitName>,
): string | null {
  return Object.entries(fields).find(([key, limit]) => !withinLimit(d[key], limit))?.[0] ?? null;
}
