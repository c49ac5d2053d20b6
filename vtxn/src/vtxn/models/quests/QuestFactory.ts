// Stand-in of the quest engine's configuration loader: it holds the host's init parameters.
import type { QuestInitParams } from './QuestInitParams';

export class QuestFactory {
  private static _instance: QuestFactory | null = null;

  static get instance(): QuestFactory {
    return (QuestFactory._instance ??= new QuestFactory());
  }

  static reset(): void {
    QuestFactory._instance = null;
  }

  initData: QuestInitParams | null = null;
}
