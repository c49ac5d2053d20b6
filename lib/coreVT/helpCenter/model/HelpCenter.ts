// The help document: the home titles, what each topic title does, and the help pages
// ("suggestions") in the page-text subset. Missing or mistyped keys read as empty.
import type { JsonObject } from '@common/json';

/**
 * Entries that are not strings are dropped, not converted, so ['a', 1, 'b'] reads as ['a', 'b']
 * and a value that is no array reads as an empty list. The result is a new array, so the model
 * does not share it with the parsed JSON.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * typeof answers 'object' for null and for arrays too, so both are ruled out by hand before the
 * keys are read.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class HelpCenterTopic {
  constructor(
    /** "url", "list" or "none". */
    public actionType = '',
    public actions: string[] = [],
  ) {}

  /**
   * The action type is kept as written and not checked against the three known values. A missing
   * one becomes the empty string, which is not the same as "none", so code that branches on it has
   * to cover that case.
   */
  static fromJson(map: JsonObject): HelpCenterTopic {
    return new HelpCenterTopic(typeof map['at'] === 'string' ? map['at'] : '', textList(map['a']));
  }

  toJson(): JsonObject {
    return { at: this.actionType, a: [...this.actions] };
  }
}

export class HelpCenter {
  constructor(
    public home: string[] = [],
    public topics = new Map<string, HelpCenterTopic>(),
    public suggestions = new Map<string, string>(),
  ) {}

  /**
   * Damage is contained entry by entry: a topic that is no object, or a page that is no string, is
   * skipped while its neighbours stay. With topics { A: {}, B: 3 } the map holds A, with an empty
   * action type and no actions, and B is absent.
   */
  static fromJson(map: JsonObject): HelpCenter {
    const topics = new Map<string, HelpCenterTopic>();
    const rawTopics = map['topics'];
    if (isObject(rawTopics))
      for (const [title, topic] of Object.entries(rawTopics))
        if (isObject(topic)) topics.set(title, HelpCenterTopic.fromJson(topic));
    const suggestions = new Map<string, string>();
    const rawSuggestions = map['suggestions'];
    if (isObject(rawSuggestions))
      for (const [title, page] of Object.entries(rawSuggestions))
        if (typeof page === 'string') suggestions.set(title, page);
    return new HelpCenter(textList(map['home']), topics, suggestions);
  }

  /**
   * Writes the same keys that fromJson reads. Entries skipped on reading do not come back here, so
   * a round trip yields the cleaned document, not the original text.
   */
  toJson(): JsonObject {
    const topics: JsonObject = {};
    for (const [title, topic] of this.topics) topics[title] = topic.toJson();
    return { home: [...this.home], topics, suggestions: Object.fromEntries(this.suggestions) };
  }
}

/**
 * Written in the page-text subset: under the help-page profile the two "<br>" become two line
 * feeds, which leaves no "<", so the page parses to a single text element.
 */
const MY_DATA_PAGE =
  'We strive to give our players the best playing experience and help us to achieve that, we collect your data from select places and store them on our servers. This data includes your Advertiser ID and Device ID. If you connect to Facebook to save your game session and to be able to play with friends, we get access to information that is already available on your Facebook account like your name, gender, Facebook ID, email address and friends list.<br><br>We DO NOT collect any additional data nor do we indulge in the sale or purchase or your data from any other source(s). Your data is safely protected on our servers under encryption. We are mindful of the trust and faith you have put into Vantorel Games and we continue to deliver on our promise of bringing the best possible game experience.';

/** The document used while neither a cached nor a fetched copy is known. */
export const BUILT_IN_HELP_CENTER: JsonObject = {
  home: ['HOW CAN WE HELP YOU?', 'Write to Us', 'My Data'],
  topics: { 'HOW CAN WE HELP YOU?': { at: 'none', a: [] } },
  suggestions: { 'My Data': MY_DATA_PAGE },
};
