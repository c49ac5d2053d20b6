// The two events that redraw the classic quest centre: its list and coins after a change,
// and its coin counter after a claim. Each bus is made on first use; the configuration
// loader (QuestFactory) keeps them as its own face.
import type { JsonObject } from '@common/json';
import { EventBus } from './EventBus';

export class QuestCentreEvents {
  private static _uiRebuild: EventBus<unknown> | null = null;
  private static _uiWalletRebuild: EventBus<JsonObject> | null = null;

  static get uiRebuild(): EventBus<unknown> {
    return (QuestCentreEvents._uiRebuild ??= new EventBus());
  }

  static get uiWalletRebuild(): EventBus<JsonObject> {
    return (QuestCentreEvents._uiWalletRebuild ??= new EventBus());
  }

  static reset(): void {
    QuestCentreEvents._uiRebuild = null;
    QuestCentreEvents._uiWalletRebuild = null;
  }
}
