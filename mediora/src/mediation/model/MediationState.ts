// What the features and adapters share of the running session: the per-user record and the
// provider in use. `Mediation` and `MediationHandler` own them (their `mediationData` and
// `provider` are these), and they sit here, below everything that reads them. Saving the
// record also saves the provider's and the history's files, so that step is handed in.
import type { MediationInterface } from '../MediationInterface';
import { MediationData } from './MediationData';

export class MediationState {
  static mediationData = new MediationData();
  static provider: MediationInterface | null = null;
  private static _save: (() => void) | null = null;

  /** Set once by the package's entry: `Mediation.saveData`. */
  static connectSave(save: () => void): void {
    MediationState._save = save;
  }

  /** The record's save, with the provider's and the history's (`Mediation.saveData`). */
  static saveData(): void {
    if (!MediationState._save) throw new Error('mediation: the record save is not connected');
    MediationState._save();
  }
}
