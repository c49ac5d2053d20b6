// The game's opening of the quest centre: the package's "showQuestCenter" request with the
// game's state and progress maps, whose success answer hands over the quest centre's page
// builder; the game shows that page as a route of its own navigator. The package's close
// (the game's exit handler) pops it again.
import type { ReactElement } from 'react';
import type { JsonObject } from '@common/json';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { AppNavigator, AppRoute } from '@lib/util/AppNavigator';
import { Vtxn } from '@vtxn/Vtxn';
import { VtxnFeatures } from './VtxnFeatures';

export const QUEST_CENTRE_ROUTE = 'quest_center';

/** The package's page builder, as its success answer hands it over. */
type ScaffoldBuilder = (contextProvider: ((context: unknown) => void) | null) => unknown;

interface PageContext {
  onBack?: () => boolean;
}

export class QuestCentreOpening {
  /** The dev panel's button: the opening, its failure only logged. */
  static openFromPanel(): void {
    QuestCentreOpening.open().catch((e: unknown) =>
      Log.e(`quest centre opening failed ${String(e)}`),
    );
  }

  /** Sends the opening request; the package answers through the two callbacks. */
  static async open(): Promise<void> {
    const map = await VtxnFeatures._getBaseParams();
    Object.assign(map, VtxnFeatures._getProgressParams());
    map.controller = 'quests';
    map.action = 'showQuestCenter';
    map.successAction = {
      enabled: true,
      callbacks: {
        successAcknowledge: {
          exit: false,
          callback: (m: JsonObject) => QuestCentreOpening._show(m.scaffold),
        },
      },
    };
    map.failureAction = {
      enabled: true,
      callbacks: {
        failureAcknowledge: {
          exit: false,
          callback: (m: JsonObject) => Log.d(() => `quest centre not shown: ${String(m.reason)}`),
        },
      },
    };
    Vtxn.route(map);
  }

  static _show(scaffold: unknown): void {
    if (typeof scaffold !== 'function') return;
    const build = scaffold as ScaffoldBuilder;
    let route: AppRoute | null = null;
    // The page tells its route how it answers the system back at each build.
    const contextProvider = (context: unknown) => {
      const onBack = (context as PageContext | null)?.onBack;
      if (route && typeof onBack === 'function') route.backHandler = onBack;
    };
    const Page = function QuestCentrePage() {
      return build(contextProvider) as ReactElement;
    };
    route = new AppRoute(Page, { name: QUEST_CENTRE_ROUTE });
    void AppNavigator.instance.push(route);
  }
}
