// The ad wall's two configuration files and their version files, read strictly: a key absent
// or null takes its default, a value of another kind fails the whole file.
import {
  defineRecord,
  int,
  listOf,
  mapOfKind,
  text,
  TEXT,
  type RecordOf,
} from '../../../data/RecordSchema';

export const AdwallV2VersionConfig = defineRecord('version', {
  name: text(),
  desc: text(),
  version: int(-1),
  env: text(),
  filter: mapOfKind(TEXT),
  publicationDate: text(),
});
export type AdwallV2VersionConfig = RecordOf<typeof AdwallV2VersionConfig>;

/** One promoted game of the maker's network, as the global configuration lists it. */
export const AdwallV2GlobalQuests = defineRecord('quests', {
  questId: text(),
  d: text(),
  cli: int(-1),
  qt: text(),
  col: listOf(TEXT),
  gh: int(-1),
  pa: mapOfKind(TEXT),
  rq: listOf(TEXT),
  cr: mapOfKind(TEXT),
});
export type AdwallV2GlobalQuests = RecordOf<typeof AdwallV2GlobalQuests>;

export const AdwallV2Global = defineRecord('global', {
  configVersion: int(0),
  publicationDate: text(),
  quests: mapOfKind(AdwallV2GlobalQuests),
});
export type AdwallV2Global = RecordOf<typeof AdwallV2Global>;

/** One quest's settings in one feature of the host game. */
export const AdwallV2LocalQuests = defineRecord('contents', {
  priority: int(10000),
  enabled: int(0),
  minBuild: int(0),
  re: text(),
  custom: mapOfKind(TEXT),
});
export type AdwallV2LocalQuests = RecordOf<typeof AdwallV2LocalQuests>;

export const AdwallV2Feature = defineRecord('features', {
  quests: listOf(TEXT),
  contents: mapOfKind(AdwallV2LocalQuests),
});
export type AdwallV2Feature = RecordOf<typeof AdwallV2Feature>;

export const AdwallV2Local = defineRecord('local', {
  configVersion: int(0),
  publicationDate: text(),
  features: mapOfKind(AdwallV2Feature),
});
export type AdwallV2Local = RecordOf<typeof AdwallV2Local>;
