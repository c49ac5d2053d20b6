// The second quest-centre layout as the view model reaches it: its configuration reader, its
// UI model's rebuild and wallet reset, and its two outer views. Its model (the look's records
// and the UI model) and its screens are chunks of their own: the model is fetched when a look
// is first read, the screens as the quest centre first opens, so a player of the classic
// layout fetches neither. Before its model is in, the UI model holds nothing to rebuild or
// reset (no look has been read, and no page drawn).
import { createElement, type ReactElement } from 'react';
import { PackageChunk } from '../../../supplemental/PackageChunk';
import { useChunk } from '../useChunk';
import type { QuestCentreBuildContext } from '../quest_center/index';
import type {
  QuestCenterUIData,
  QuestCenterUIMetaData,
} from './questCenterUIData/QuestCenterUIMetaData';

export type { QuestCenterUIData, QuestCenterUIMetaData };

export interface SecondLayout {
  /** Fetches the model (a look is about to be read); rejects after the last try. */
  loadModel(): Promise<void>;
  /** Reads a configuration once the model is in; a value of the wrong kind throws. */
  readUIMetaData(value: unknown): QuestCenterUIMetaData;
  /** Fetches the screens (the quest centre is about to open); rejects after the last try. */
  loadScreens(): Promise<void>;
  resetCoinWalletProviderFromNotifyListener(): void;
  disposeAnimatedListControllers(): void;
  uiRebuild(): void;
  /** The page run as the whole app under an external host. */
  indexView(): ReactElement;
  /** The page an in-app host embeds. */
  scaffold(contextProvider: ((context: unknown) => void) | null): ReactElement;
}

export const secondLayoutModel = new PackageChunk(
  "the second quest-centre layout's model",
  () => import('./secondLayoutModel'),
);
export const secondLayoutScreens = new PackageChunk(
  'the second quest-centre layout',
  () => import('./indexV2'),
);

function QuestCenterIndexViewV2() {
  const page = useChunk(secondLayoutScreens);
  return page && createElement(page.QuestCenterIndexViewV2);
}

function QuestCenterIndexViewV2Scaffold(props: {
  contextProvider: ((context: QuestCentreBuildContext) => void) | null;
}) {
  const page = useChunk(secondLayoutScreens);
  return page && createElement(page.QuestCenterIndexViewV2Scaffold, props);
}

export class SecondLayoutV2 implements SecondLayout {
  async loadModel(): Promise<void> {
    await secondLayoutModel.load();
  }

  readUIMetaData(value: unknown): QuestCenterUIMetaData {
    const loaded = secondLayoutModel.module;
    if (loaded === null) throw new Error("the second layout's model is not loaded");
    return loaded.QuestCenterUIMetaData.fromJson(value);
  }

  async loadScreens(): Promise<void> {
    await secondLayoutScreens.load();
  }

  resetCoinWalletProviderFromNotifyListener(): void {
    secondLayoutModel.module?.QuestCenterUIModel.instance.resetCoinWalletProviderFromNotifyListener();
  }

  disposeAnimatedListControllers(): void {
    secondLayoutModel.module?.QuestCenterUIModel.instance.disposeAnimatedListControllers();
  }

  uiRebuild(): void {
    void secondLayoutModel.module?.QuestCenterUIModel.instance.uiRebuild();
  }

  indexView(): ReactElement {
    return createElement(
      secondLayoutScreens.module?.QuestCenterIndexViewV2 ?? QuestCenterIndexViewV2,
    );
  }

  scaffold(contextProvider: ((context: unknown) => void) | null): ReactElement {
    return createElement(
      secondLayoutScreens.module?.QuestCenterIndexViewV2Scaffold ?? QuestCenterIndexViewV2Scaffold,
      { contextProvider },
    );
  }
}
