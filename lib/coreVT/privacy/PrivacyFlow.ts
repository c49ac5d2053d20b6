// The privacy consent flow, as the platform layer reaches it. This form keeps the base
// context and the dialog's tracking name; the privacy flow replaces the bodies.
import { joinReset } from '@common/resets';
import type { BuildContext } from '../supplemental/ui/BuildContext';

export class PrivacyFlow {
  static baseContext: BuildContext | null = null;
  static dialogName: string | null = null;
  static inits = 0;

  static init(context: BuildContext | null): void {
    PrivacyFlow.baseContext = context;
    PrivacyFlow.inits++;
  }

  static {
    joinReset(() => PrivacyFlow.reset());
  }

  static reset(): void {
    PrivacyFlow.baseContext = null;
    PrivacyFlow.dialogName = null;
    PrivacyFlow.inits = 0;
  }
}
