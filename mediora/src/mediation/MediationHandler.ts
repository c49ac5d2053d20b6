// The current mediation provider: "max" (exactly) is AppLovin MAX, any other type ironSource.
import { IronsourceMediationProvider } from './IronsourceMediationProvider';
import { MaxMediationProvider } from './MaxMediationProvider';
import type { MediationInterface } from './MediationInterface';

export class MediationHandler {
  static provider: MediationInterface | null = null;

  static initialize(type: string): MediationInterface {
    MediationHandler.provider =
      type === 'max' ? new MaxMediationProvider() : new IronsourceMediationProvider();
    return MediationHandler.provider;
  }

  static reset(): void {
    MediationHandler.provider = null;
  }
}
