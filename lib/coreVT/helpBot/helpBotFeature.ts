// The help bot's entry: its stored data, loaded after each configuration message, the visit
// mark of an opening and its first route.
import { Util } from '../supplemental/util/Util';
import { HelpBot } from './HelpBot';

export const feature = {
  routes: {},
  // Loaded beside the rest; nothing after the configuration waits for the files.
  loadStoredData(): void {
    HelpBot.loadData().catch((e: unknown) => Util.reportAsyncFailure('help bot: load', e));
  },
  opened: (): void => HelpBot.markHelpBotVisited(),
  initialRoute: (): string => HelpBot.getInitialRoute(),
};
