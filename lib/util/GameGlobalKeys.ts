// Handles on single views that other code finds on the screen or that keep their state over
// rebuilds: the flying diamond's target, the smash hammer's start and the countdowns of the
// event and bonus views. Each is made on first use and never changes.
import { GlobalKey } from '@lib/coreVT/supplemental/ui/GlobalKey';

const keys = new Map<string, GlobalKey>();
const key = (label: string): GlobalKey => {
  let made = keys.get(label);
  if (!made) keys.set(label, (made = new GlobalKey(label)));
  return made;
};

export class GameGlobalKeys {
  /** The diamond icon of the game top bar's pill. */
  static get gameDiamondCounterKey(): GlobalKey {
    return key('game_diamond_counter_key');
  }
  /** The next-event countdown of the leaderboard's ended-event section. */
  static get lbNextEventTimerKey(): GlobalKey {
    return key('next_event_timer');
  }
  /** The event countdown under the home screen's leaderboard icon. */
  static get lbHsTimerKey(): GlobalKey {
    return key('home_screen_timer');
  }
  /** The event countdown of the leaderboard screen's event tab. */
  static get lbScreenTimerKey(): GlobalKey {
    return key('lb_screen_timer');
  }
  /** The countdown of the event-start popup. */
  static get lbEventStartTimerKey(): GlobalKey {
    return key('event_start_timer');
  }
  /** The countdown of the daily bonus overlay. */
  static get dailyBonusTimerKey(): GlobalKey {
    return key('daily_bonus_timer_key');
  }
  /** The hint icon area of the game's active hint section. */
  static get smashAnimKey(): GlobalKey {
    return key('smash_animation');
  }
}
