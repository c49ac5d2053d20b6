// The classic quest list: one row per live quest, the daily group at the daily run's place,
// and the daily lock card first while daily quests are locked.
import { useCallback, useEffect, useState } from 'react';
import { links } from '../../PackageLinks';
import { UiKit } from '../UiKit';
import { QcBoundary, rgba } from '../quest_center_common/qcStyle';
import type { QuestViewData } from '../quest_center_common/QuestViewData';
import { DailyQuestContainer, DailyQuestLockedContainer } from './daily_quests';
import { QuestRowWidget, REFRESH_MS, useRedraw, useShown } from './quest_view';
import { listItems } from './rowParts';
import { ListBus } from './smallBus';

export function QuestListView({ backToPuzzleShown }: { backToPuzzleShown: boolean }) {
  const redraw = useRedraw();
  const shown = useShown();
  // Made once for the life of the list. The rows subscribe to this object, so a new one at each
  // draw would make them all subscribe again.
  const [resetQuestEvent] = useState(() => new ListBus<QuestViewData[]>());
  const engine = links.questCentreEngine();
  const config = links.questCentre().gameConfig;

  useEffect(() => {
    const e = links.questCentreEngine();
    // One engine event reads the sorted list once and hands it to the rows, which update
    // themselves without a redraw of the list. What listen returns is handed to React as the
    // effect's cleanup.
    return e.uiRebuild.listen(() => resetQuestEvent.fire(e.getSortedQuestList()));
  }, [resetQuestEvent]);

  // Its identity stays stable, and the shown check drops a redraw that comes due after the list
  // has left the screen.
  const resetQuestList = useCallback(() => {
    setTimeout(() => {
      if (shown.current) redraw();
    }, REFRESH_MS);
  }, [shown, redraw]);

  // Read from the engine at each draw and not kept, which is why a plain redraw is enough to pick
  // up new quests.
  const questList = engine.getSortedQuestList();
  const dailyQuestList = questList.filter((q) => q.config.dailyQuest);
  // All five conditions must hold; a missing config or a single daily quest in the list is enough
  // to hide the card.
  const lockCard =
    config !== null &&
    config.shouldShowDQLockTimer &&
    config.dailyQuestLockImageUrl !== '' &&
    dailyQuestList.length === 0 &&
    !engine.isDailyQuestEligibleDays();
  const items = listItems(questList, lockCard);
  // With H at 8 the list is 636 px high beside the back-to-puzzle bar and 716 px without it.
  const H = UiKit.safeHeightBlock;
  return (
    <div
      data-testid="quest-list"
      style={{
        background: rgba(config?.questListViewBackGroundColor),
        paddingTop: 0.5 * H,
        height: (backToPuzzleShown ? 79.5 : 89.5) * H,
        boxSizing: 'border-box',
        overflowY: 'auto',
        flexShrink: 0,
      }}
    >
      {items.map((item, i) => {
        // Keys are positions, so a row component can be given another quest after a redraw; it
        // then drops the quest it held.
        switch (item.kind) {
          case 'lock':
            return (
              <QcBoundary key={i} family="DailyQuestLockedContainer">
                <DailyQuestLockedContainer resetQuestList={resetQuestList} />
              </QcBoundary>
            );
          case 'daily':
            return (
              <QcBoundary key={i} family="DailyQuestContainer">
                <DailyQuestContainer
                  resetQuestEvent={resetQuestEvent}
                  dailyQuestList={item.quests}
                  resetQuestList={resetQuestList}
                />
              </QcBoundary>
            );
          case 'row':
            return (
              <QcBoundary key={i} family="QuestRowWidget">
                <QuestRowWidget
                  currentQuest={item.quest}
                  resetQuestEvent={resetQuestEvent}
                  resetQuestList={resetQuestList}
                />
              </QcBoundary>
            );
          default:
            return <div key={i} />;
        }
      })}
    </div>
  );
}
