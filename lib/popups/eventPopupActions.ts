// What the event start and end popups do alike: their "dialog" records, the CONTINUE action
// (close, open the leaderboard, then the "continue" record) and their description for tests.
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { NavigationController } from '@lib/navigation/NavigationController';
import { ScreenStack } from '@lib/util/ScreenStack';
import { TrackUtil } from '@lib/util/TrackUtil';
import type { EventPopupTimeline } from './EventPopupTimeline';
import type { PopupView } from './PlainPopup';

export function sendEventPopupTracking(o: string, f: string): void {
  TrackUtil.sendCustomTracking('dialog', { c: 'event', o, f, g: ScreenStack.getCurrScreenName() });
}

export function eventPopupContinue(context: BuildContext, o: string, close: () => void): void {
  close();
  NavigationController.instance.openLeaderboardScreen(context);
  sendEventPopupTracking(o, 'continue');
}

export function eventPopupView(
  title: string,
  timeline: EventPopupTimeline,
  onContinue: () => void,
): PopupView {
  return {
    title,
    buttons: timeline.continueTakesTaps
      ? [{ label: 'CONTINUE', testId: 'popup-continue', onTap: onContinue }]
      : [],
  };
}
