// One quest definition of the quest configuration, in its short-key JSON form. The writer
// emits all 24 keys in a fixed order, so a record read and written again keeps its keys
// and values; the reward is always written as a real number.
import { real, type JsonObject } from '@common/json';
import {
  asMap,
  intValue,
  readBool,
  readInt,
  readList,
  readReal,
  readText,
  textValue,
} from '../../../data/JsonFields';

/**
 * LanguageSpecificQuestConfig reads its translated texts through this class too, so a record that
 * holds little more than a description must still read, with the defaults filling the rest. Each
 * default appears both here and in fromJson, and the two must agree, or a new object and one read
 * from an empty record would differ.
 */
export class QuestConfig {
  questType = '';
  questId = '';
  bucketPosition = -1;
  bucketId = -1;
  gamesShown: number[] = [];
  description = '';
  clients: number[] = [];
  /**
   * SocialQuests looks up the game name for the %game% part of its text with this id.
   */
  gameHosted = -1;
  enabled = 0;
  crossGame = 0;
  /**
   * The same default as the priority of QuestBucketContents.
   */
  priority = 10000;
  params = '';
  eligibleAfter = 0;
  reward = 0.0;
  relatedQuests = '';
  countries: string[] = [];
  countryString = '';
  frequency = 0;
  creatives = '';
  custom = '';
  payerFlag = 2;
  cr = '';
  dailyQuest = false;
  bucketType = '';

  /**
   * Several short keys are easy to mix up: "r" is the related quests but "re" the reward, and
   * "col" is the country list while "country" is a separate text.
   */
  static fromJson(value: unknown): QuestConfig {
    const json = asMap(value, 'quest');
    const c = new QuestConfig();
    c.questType = readText(json, 'qt');
    c.questId = readText(json, 'id');
    c.bucketPosition = readInt(json, 'qp', -1);
    c.bucketId = readInt(json, 'b', -1);
    c.gamesShown = readList(json, 'gs', intValue);
    c.description = readText(json, 'd');
    c.clients = readList(json, 'cl', intValue);
    c.gameHosted = readInt(json, 'gh', -1);
    c.enabled = readInt(json, 'enabled', 0);
    c.crossGame = readInt(json, 'cg', 0);
    c.priority = readInt(json, 'p', 10000);
    c.params = readText(json, 'pa');
    c.eligibleAfter = readInt(json, 'ea', 0);
    c.reward = readReal(json, 're', 0.0);
    c.relatedQuests = readText(json, 'r');
    c.countries = readList(json, 'col', textValue);
    c.countryString = readText(json, 'country');
    c.frequency = readInt(json, 'f', 0);
    c.creatives = readText(json, 'creatives');
    // The field is called custom, but its key is "link".
    c.custom = readText(json, 'link');
    c.payerFlag = readInt(json, 'pf', 2);
    c.cr = readText(json, 'cr');
    c.dailyQuest = readBool(json, 'dq');
    c.bucketType = readText(json, 'bt');
    return c;
  }

  /**
   * The three lists are copied, so editing the output leaves this quest alone. real() marks the
   * reward so that a whole value such as 5 is still written as a real number.
   */
  toJson(): JsonObject {
    return {
      qt: this.questType,
      id: this.questId,
      qp: this.bucketPosition,
      b: this.bucketId,
      gs: [...this.gamesShown],
      d: this.description,
      cl: [...this.clients],
      gh: this.gameHosted,
      enabled: this.enabled,
      cg: this.crossGame,
      p: this.priority,
      pa: this.params,
      ea: this.eligibleAfter,
      re: real(this.reward),
      r: this.relatedQuests,
      col: [...this.countries],
      country: this.countryString,
      f: this.frequency,
      creatives: this.creatives,
      link: this.custom,
      pf: this.payerFlag,
      cr: this.cr,
      dq: this.dailyQuest,
      bt: this.bucketType,
    };
  }
}
