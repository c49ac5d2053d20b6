// The second quest-centre layout as the view model reaches it: its configuration reader,
// its UI model's rebuild and wallet reset, and its two outer views.
import { createElement, type ReactElement } from 'react';
import { QuestCenterIndexViewV2, QuestCenterIndexViewV2Scaffold } from './indexV2';
import { QuestCenterUIModel } from './QuestCenterUIModel';
import {
  QuestCenterUIData,
  QuestCenterUIMetaData,
} from './questCenterUIData/QuestCenterUIMetaData';

export { QuestCenterUIData, QuestCenterUIMetaData };

export interface SecondLayout {
  /** Reads a configuration; a value of the wrong kind throws. */
  readUIMetaData(value: unknown): QuestCenterUIMetaData;
  resetCoinWalletProviderFromNotifyListener(): void;
  disposeAnimatedListControllers(): void;
  uiRebuild(): void;
  /** The page run as the whole app under an external host. */
  indexView(): ReactElement;
  /** The page an in-app host embeds. */
  scaffold(contextProvider: ((context: unknown) => void) | null): ReactElement;
}

export class SecondLayoutV2 implements SecondLayout {
  readUIMetaData(value: unknown): QuestCenterUIMetaData {
    return QuestCenterUIMetaData.fromJson(value);
  }

  resetCoinWalletProviderFromNotifyListener(): void {
    QuestCenterUIModel.instance.resetCoinWalletProviderFromNotifyListener();
  }

  disposeAnimatedListControllers(): void {
    QuestCenterUIModel.instance.disposeAnimatedListControllers();
  }

  uiRebuild(): void {
    void QuestCenterUIModel.instance.uiRebuild();
  }

  indexView(): ReactElement {
    return createElement(QuestCenterIndexViewV2);
  }

  scaffold(contextProvider: ((context: unknown) => void) | null): ReactElement {
    return createElement(QuestCenterIndexViewV2Scaffold, { contextProvider });
  }
}
