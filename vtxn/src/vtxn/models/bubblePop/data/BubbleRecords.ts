// The nested records the bubble records (and the gift box) keep per key: one click on a
// promoted game with its rewards, a word-game click that also keeps the level to complete,
// and the views and clicks counted for a cool-down.
import { defineRecord, INT, int, mapOfKind, text, type RecordOf } from '../../../data/RecordSchema';

export const BubbleXpromoClick = defineRecord('xpromoClicks', {
  ts: int(),
  questId: text(),
  bubbleName: text(),
  rewards: mapOfKind(INT),
});
export type BubbleXpromoClick = RecordOf<typeof BubbleXpromoClick>;

export const BubblePopXpromoWordClick = defineRecord('xpromoWordClicks', {
  ts: int(),
  questId: text(),
  bubbleName: text(),
  rewards: mapOfKind(INT),
  levelToCompleteAtView: int(),
});
export type BubblePopXpromoWordClick = RecordOf<typeof BubblePopXpromoWordClick>;

export const BubbleXpromoCooldown = defineRecord('xpromoCooldowns', {
  viewCount: int(),
  clickCount: int(),
});
export type BubbleXpromoCooldown = RecordOf<typeof BubbleXpromoCooldown>;
