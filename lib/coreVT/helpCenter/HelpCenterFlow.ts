// The help centre's flow, as the platform layer reaches it. This form keeps the base context
// and the suggestion title; the help centre replaces the bodies.
import type { BuildContext } from '../supplemental/BuildContext';

export class HelpCenterFlow {
  static baseContext: BuildContext | null = null;
  static curTitle: string | null = null;

  static init(context: BuildContext | null): void {
    HelpCenterFlow.baseContext = context;
  }

  static reset(): void {
    HelpCenterFlow.baseContext = null;
    HelpCenterFlow.curTitle = null;
  }
}
