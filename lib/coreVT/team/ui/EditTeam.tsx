// The edit screen of the player's club ("/EditTeam"): the create form in edit mode under an
// "EDIT CLUB" bar. Back (the bar's button or the system's) asks to save when anything differs
// from the club's record, and otherwise leaves at once.
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { TeamController } from '../TeamController';
import { CreateTeam, CreateTeamState } from './CreateTeamState';
import { CreateTeamView } from './CreateTeamView';
import { TeamPage } from './TeamScreenParts';
import { TeamUtil } from './TeamUtil';

export class EditTeamState {
  static backButtonAction(context: BuildContext, _args: Record<string, unknown> = {}): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (CreateTeamState.enableSaveButton()) CreateTeamState.handleTeamAction(context, true);
    else context.navigator.pop();
  }

  /** The system back runs the same rule; the navigator never pops this screen by itself. */
  static _onWillPop(context: BuildContext): boolean {
    EditTeamState.backButtonAction(context, {});
    return false;
  }
}

export function EditTeam({ context }: { context: BuildContext }) {
  Config.baseContext = context;
  TeamController.context = context;
  CreateTeam.isCreate = false;
  return (
    <TeamPage
      testId="edit-team"
      title={'Edit Club'.toUpperCase()}
      left={TeamUtil.getBackButton(() => EditTeamState.backButtonAction(context, {}), {})}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CreateTeamView context={context} />
      </div>
    </TeamPage>
  );
}
