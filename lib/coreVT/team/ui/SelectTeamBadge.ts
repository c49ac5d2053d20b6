// The emblem chooser's state: the emblems it offers, the form's choice first, in rows of four.
// Choosing sets the form's emblem at once; closing redraws the form and leaves the chooser.
import { joinReset } from '@common/resets';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { CreateTeam, CreateTeamState } from './CreateTeamState';

export const BADGES_PER_ROW = 4;

export class SelectTeamBadge {
  static badges: string[] = [];

  /** The emblems in rows of four, in list order; the last row holds the rest. */
  static rows(badges: readonly string[] = SelectTeamBadge.badges): string[][] {
    const rows: string[][] = [];
    for (let i = 0; i < badges.length; i += BADGES_PER_ROW)
      rows.push(badges.slice(i, i + BADGES_PER_ROW));
    return rows;
  }

  /** The panel's height in design units: 400 a row and 224 for the ribbon. */
  static panelHeight(count: number = SelectTeamBadge.badges.length): number {
    return Math.ceil(count / BADGES_PER_ROW) * 400 + 224;
  }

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
