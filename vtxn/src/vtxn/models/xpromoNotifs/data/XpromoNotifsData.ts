// The cross-promotion come-back notifications the host schedules: one alarm per promoted
// game, the caps, the quest whose reward a notification multiplies, and the notification
// texts and rewards.
import {
  anyJson,
  bool,
  defineRecord,
  INT,
  int,
  listOf,
  nullableText,
  text,
  TEXT,
  type RecordOf,
} from '../../../data/RecordSchema';

export const AlarmInfo = defineRecord('xpromoNotfInformation', {
  notifType: text(),
  gameToBeInstalled: anyJson(),
  daysFromXpromoClick: int(),
  timeSlots: int(),
});
export type AlarmInfo = RecordOf<typeof AlarmInfo>;

export const XpromoNotifsData = defineRecord('xpromoNotifs', {
  xpromoNotfInformation: listOf(AlarmInfo),
  xpromoNotifCap: int(),
  questForRedirection: nullableText(),
  globalNotifCap: bool(),
  shouldSetXpromoAlarm: bool(),
  notifString: listOf(TEXT),
  notifRewards: listOf(INT),
  notifRewardType: listOf(INT),
});
export type XpromoNotifsData = RecordOf<typeof XpromoNotifsData>;
