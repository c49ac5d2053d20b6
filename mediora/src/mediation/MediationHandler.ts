// The current mediation provider: "max" (exactly) is AppLovin MAX, any other type ironSource.
import { IronsourceMediationProvider } from './IronsourceMediationProvider';
import { MaxMediationProvider } from './MaxMediationProvider';
import type { MediationInterface } from './MediationInterface';
import { MediationState } from './model/MediationState';

export class MediationHandler {
  /** Kept in `MediationState`, where the features read it. */
  static get provider(): MediationInterface | null {
    return MediationState.provider;
  }

  static set provider(provider: MediationInterface | null) {
    MediationState.provider = provider;
  }

  static initialize(type: string): MediationInterface {
    MediationHandler.provider =
      type === 'max' ? new MaxMediationProvider() : new IronsourceMediationProvider();
    return MediationHandler.provider;
  }

  static reset(): void {
    MediationHandler.provider = null;
  }
}
