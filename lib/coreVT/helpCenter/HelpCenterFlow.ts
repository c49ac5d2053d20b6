// The help centre's document and flow: the cached or fetched help document (or the built-in
// one), the searchable titles, the title last chosen and what a tapped title opens.
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { Config } from '../supplemental/config/Config';
import { Log } from '../supplemental/log/Log';
import { Util } from '../supplemental/util/Util';
import { HelpBot } from '../helpBot/HelpBot';
import { MyDataFlow } from '../myData/MyDataFlow';
import { BUILT_IN_HELP_CENTER, HelpCenter, type HelpCenterTopic } from './model/HelpCenter';
import { fetchDocument, readCached, readJsonObject } from './shared/staticDocument';

/**
 * All state is static and shared by the screens. loadData fills dataFetched, init turns that text
 * into helpCenter and allItems, and a tap writes curTitle or curListItems before it pushes the
 * route whose screen reads them.
 */
export class HelpCenterFlow {
  static baseContext: BuildContext | null = null;
  static helpCenter = new HelpCenter();
  /**
   * The raw JSON text of the last cached or fetched document. It stays null while the built-in one
   * serves, which is what makes the next init try to load again.
   */
  static dataFetched: string | null = null;
  static allItems: string[] = [];
  static curTitle: string | null = null;
  static curListItems: string[] = [];
  /**
   * The home title last tapped. The sub list and the help page send it along with their own
   * tracking events.
   */
  static currentTopicForTracking: string | null = null;

  static getSupportFileName(): string {
    // The gid in the name keeps the copies of different gids apart: 29 gives "29-support.json",
    // and a missing gid gives "0-support.json".
    return `${Config.gid ?? 0}-support.json`;
  }

  static getSupportUrl(): string {
    return `${settings.staticHostUrl}/vt_core_web/support/${Config.gid ?? 0}/support.json`;
  }

  /** The cached document, refetched when a whole day old; fetched when there is none. */
  static async loadData(): Promise<void> {
    const cached = await readCached(HelpCenterFlow.getSupportFileName());
    if (cached) {
      // The old text is taken over before the age check, so an outdated copy still serves when the
      // refetch fails.
      HelpCenterFlow.dataFetched = cached.text;
      if (cached.ageDays <= 0) return;
    }
    await HelpCenterFlow.fetchDataFromServer();
  }

  static async fetchDataFromServer(): Promise<void> {
    const fetched = await fetchDocument(
      HelpCenterFlow.getSupportUrl(),
      HelpCenterFlow.getSupportFileName(),
    );
    // A failed fetch changes nothing, so whatever document was in use stays.
    if (!fetched) return;
    // Parsing comes first: if fromJson throws, dataFetched keeps the earlier text.
    HelpCenterFlow.helpCenter = HelpCenter.fromJson(fetched.json);
    HelpCenterFlow.dataFetched = fetched.text;
  }

  /** The start of the help screens: the document in use and the searchable titles. */
  static init(context: BuildContext | null): void {
    HelpCenterFlow.baseContext = context;
    Config.baseContext = context;
    const known = HelpCenterFlow.dataFetched;
    if (Util.isStringValid(known)) {
      const json = readJsonObject(known);
      // Text that does not parse to an object leaves the current helpCenter in place.
      if (json) HelpCenterFlow.helpCenter = HelpCenter.fromJson(json);
    } else {
      // init does not wait for the load. loadData assigns nothing before its first await, so the
      // built-in document set on the next line cannot overwrite a loaded one. A cached copy under
      // a day old fills dataFetched alone and is parsed at the next init.
      HelpCenterFlow.loadData().catch((e: unknown) => Util.reportAsyncFailure('help: load', e));
      HelpCenterFlow.helpCenter = HelpCenter.fromJson(BUILT_IN_HELP_CENTER);
    }
    HelpBot.init(context);
    const { topics, suggestions } = HelpCenterFlow.helpCenter;
    // Topics come before pages, and this order carries through to the search results. Home titles
    // that are neither are left out.
    HelpCenterFlow.allItems = [...topics.keys(), ...suggestions.keys()];
    MyDataFlow.init(context);
  }

  static getHomeItemList(): string[] {
    return HelpCenterFlow.helpCenter.home;
  }

  static getCurrentSuggestion(): string {
    const title = HelpCenterFlow.curTitle;
    // No chosen title, an unknown title and an empty page text all give the empty string.
    return (title !== null && HelpCenterFlow.helpCenter.suggestions.get(title)) || '';
  }

  static getTopicsMatchingSearchQuery(query: string): string[] {
    // TopicSearch shows its hint for the same limit of three, so the two numbers must change
    // together.
    if (query.length < 3) return [];
    const needle = query.toLowerCase();
    return HelpCenterFlow.allItems.filter((title) => title.toLowerCase().includes(needle));
  }

  static handleItemClick(context: BuildContext, title: string): void {
    // Set before any route is pushed, because the help page looks up its title and text through
    // this field.
    HelpCenterFlow.curTitle = title;
    const { topics, suggestions } = HelpCenterFlow.helpCenter;
    // This test comes before the page lookup, since a document may hold a page titled "My Data",
    // as the built-in one does.
    if (title.toUpperCase() === 'MY DATA') {
      context.navigator.pushNamed('/myDataHome');
    } else if (suggestions.has(title)) {
      context.navigator.pushNamed('/helpCenterSuggestion');
    } else {
      const topic = topics.get(title);
      if (topic) {
        HelpCenterFlow.handleTopicClick(context, title, topic);
        return;
      }
      // Reached by titles that are neither page nor topic, such as "Write to Us". The visit is
      // marked before the bot is asked for its route.
      HelpBot.markHelpBotVisited();
      context.navigator.pushNamed(HelpBot.getInitialRoute());
    }
  }

  static handleTopicClick(context: BuildContext, title: string, topic: HelpCenterTopic): void {
    try {
      // A "url" topic uses just its first action, and an empty action list ends in the catch
      // below. Types other than "url" and "list", such as "none", do nothing.
      if (topic.actionType === 'url') {
        const url = topic.actions[0];
        if (url === undefined) throw new Error('no address');
        // The surrounding try cannot catch a later rejection of this promise, so it gets its own
        // handler.
        Util.launchUrl(url).catch((e: unknown) => Log.e(`help: topic ${title} e=${String(e)}`));
      } else if (topic.actionType === 'list') {
        // The title goes in at index 0 as the heading that the sub list draws inert. Spreading
        // into a new array leaves the topic's own actions unchanged.
        HelpCenterFlow.curListItems = [title, ...topic.actions];
        context.navigator.pushNamed('/helpCenterSubList');
      }
    } catch (e) {
      Log.e(`help: topic ${title} e=${String(e)}`);
    }
  }

  static {
    // Registered once, when the class is first loaded, so that a common reset also clears this
    // static state.
    joinReset(() => HelpCenterFlow.reset());
  }

  static reset(): void {
    HelpCenterFlow.baseContext = null;
    HelpCenterFlow.helpCenter = new HelpCenter();
    HelpCenterFlow.dataFetched = null;
    HelpCenterFlow.allItems = [];
    HelpCenterFlow.curTitle = null;
    HelpCenterFlow.curListItems = [];
    HelpCenterFlow.currentTopicForTracking = null;
  }
}
