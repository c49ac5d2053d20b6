// The emblem picker's state: the emblems it offers, the form's choice first. Choosing sets the
// form's emblem; closing redraws the form and leaves the picker.
import { joinReset } from '@common/resets';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { CreateTeam, CreateTeamState } from './CreateTeamState';

export class SelectTeamBadge {
  static badges: string[] = [];

  static choose(badge: string): void {
    CreateTeamState.badgeImage = badge;
  }

  static close(context: BuildContext): void {
    CreateTeam.refreshCreateScreen();
    context.navigator.pop();
  }

  static {
    joinReset(() => {
      SelectTeamBadge.badges = [];
    });
  }
}
