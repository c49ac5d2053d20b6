// The backup cross-promotion popup's saved state: the last counted view, today's views, the
// clicks waiting for their game's install, the per-game cool-down counts and the host's
// counts of the moments that may surface it.
import { defineRecord, int, mapOfKind, text, type RecordOf } from '../../../data/RecordSchema';

export const BackupXpromoClickData = defineRecord('xpromoClicks', {
  ts: int(),
  questId: text(),
  rewards: int(),
});
export type BackupXpromoClickData = RecordOf<typeof BackupXpromoClickData>;

export const BackupXpromoCooldown = defineRecord('xpromoCooldowns', {
  viewCount: int(),
  clickCount: int(),
});
export type BackupXpromoCooldown = RecordOf<typeof BackupXpromoCooldown>;

export const BackupXpromoSurfacingData = defineRecord('backupXpromoSurfacing', {
  xpromoViewTs: int(),
  backupXpromoDailyViews: int(),
  xpromoClicks: mapOfKind(BackupXpromoClickData),
  xpromoCooldowns: mapOfKind(BackupXpromoCooldown),
  oovTriggeredInDay: int(),
  sessionTimeSpent: int(),
  adwallViewsInADay: int(),
  oocFlowTriggeredSinceLastSurfacing: int(),
});
export type BackupXpromoSurfacingData = RecordOf<typeof BackupXpromoSurfacingData>;
