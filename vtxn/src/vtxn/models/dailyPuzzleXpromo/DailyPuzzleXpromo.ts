// Keeps the daily-puzzle offer's record for the host game; the package never changes it.
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { DailyPuzzleXpromoData } from './data/DailyPuzzleXpromoData';

export class DailyPuzzleXpromo extends FeatureHolder<DailyPuzzleXpromoData> {
  private static _instance: DailyPuzzleXpromo | null = null;

  static get instance(): DailyPuzzleXpromo {
    return (DailyPuzzleXpromo._instance ??= new DailyPuzzleXpromo());
  }

  static reset(): void {
    DailyPuzzleXpromo._instance = null;
  }

  protected readonly _type = DailyPuzzleXpromoData;
  protected readonly _requestKey = 'dailyPuzzleXpromo';
  protected readonly _callbackKey = 'dailyPuzzleXpromo';
}
