// The common promotion record of the player save: the friends surfaced beside the ad wall's
// quests with their clicks, the maker's competitor games found installed, and the friend
// override of a click that led to an install.
import {
  defineRecord,
  int,
  listOf,
  mapOfKind,
  nested,
  text,
  type Kind,
  type RecordOf,
} from '../../../data/RecordSchema';
import { FriendInfoData } from './FriendInfoData';

const FRIEND: Kind<FriendInfoData> = {
  read: (v) => FriendInfoData.fromJson(v),
  write: (v) => v.toJson(),
};

export const FriendInteractionData = defineRecord('xpromoClicks', {
  ts: int(),
  coins: int(),
  questId: text(),
});
export type FriendInteractionData = RecordOf<typeof FriendInteractionData>;

export const FriendsSurfacingData = defineRecord('newAdWallData', {
  friendSlotsLastUpdate: int(),
  friendsShownMap: mapOfKind(listOf(FRIEND)),
  fbConnected: int(),
  xpromoClicks: mapOfKind(FriendInteractionData),
  incentiveAdWallShownTs: int(),
});
export type FriendsSurfacingData = RecordOf<typeof FriendsSurfacingData>;

export const FriendsSurfacingOverrideData = defineRecord('overrideFriendData', {
  installTs: int(),
  clickTs: int(),
  friendClicked: nested(FRIEND),
  friendInstalled: nested(FRIEND),
  gameId: int(-1),
});
export type FriendsSurfacingOverrideData = RecordOf<typeof FriendsSurfacingOverrideData>;

export const InstalledAppsData = defineRecord('competitorGamesInstalled', {
  m: int(),
  c: int(),
  d: int(),
});
export type InstalledAppsData = RecordOf<typeof InstalledAppsData>;

export const CommonPromotionData = defineRecord('commonPromotionData', {
  newAdWallData: nested(FriendsSurfacingData),
  competitorGamesInstalled: mapOfKind(InstalledAppsData),
  overrideFriendData: nested(FriendsSurfacingOverrideData),
});
export type CommonPromotionData = RecordOf<typeof CommonPromotionData>;
