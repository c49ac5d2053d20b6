// What the wall screen shows: the games in wall order and the host game's own name and icon.
import { defineRecord, int, listOf, text, type RecordOf } from '../../../data/RecordSchema';

export const AdwallGameInfo = defineRecord('game', {
  icon: text(),
  name: text(),
  carousel: text(),
  id: int(-1),
});
export type AdwallGameInfo = RecordOf<typeof AdwallGameInfo>;

export const AdwallGames = defineRecord('games', {
  games: listOf(AdwallGameInfo),
  gameIcon: text(),
  gameName: text(),
});
export type AdwallGames = RecordOf<typeof AdwallGames>;
