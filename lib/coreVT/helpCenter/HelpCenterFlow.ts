// The help centre's flow, as the platform layer reaches it. This form keeps the base context
// and the suggestion title and counts the loads; the help centre replaces the bodies.
import { joinReset } from '@common/resets';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { HelpBot } from '../helpBot/HelpBot';

export class HelpCenterFlow {
  static baseContext: BuildContext | null = null;
  static curTitle: string | null = null;

  static loads = 0;

  /** The help centre's stored data, at start. */
  static async loadData(): Promise<void> {
    HelpCenterFlow.loads++;
  }

  static init(context: BuildContext | null): void {
    HelpCenterFlow.baseContext = context;
    // The help bot's request record comes from the same trigger parameters.
    HelpBot.init(context);
  }

  static {
    joinReset(() => HelpCenterFlow.reset());
  }

  static reset(): void {
    HelpCenterFlow.baseContext = null;
    HelpCenterFlow.curTitle = null;
    HelpCenterFlow.loads = 0;
  }
}
