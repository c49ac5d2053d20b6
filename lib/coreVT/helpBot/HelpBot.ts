// The help bot, as the platform layer reaches it. This form keeps the visit stamp and counts
// the loads; the help bot replaces the bodies.
import { joinReset } from '@common/resets';
import { Util } from '../supplemental/util/Util';

export class HelpBot {
  static loads = 0;
  static lastOpenTime = 0;

  static async loadData(): Promise<void> {
    HelpBot.loads++;
  }

  static markHelpBotVisited(): void {
    HelpBot.lastOpenTime = Util.getCurrentTimestamp();
  }

  /** No ticket data or chosen e-mail is held yet, so the bot's first page. */
  static getInitialRoute(): string {
    return '/helpBotPage';
  }

  static {
    joinReset(() => HelpBot.reset());
  }

  static reset(): void {
    HelpBot.loads = 0;
    HelpBot.lastOpenTime = 0;
  }
}
