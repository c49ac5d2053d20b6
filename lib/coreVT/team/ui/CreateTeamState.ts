// The create and edit form of a team ("Club"): its state (static, so it outlives the form
// while the emblem picker is open), the character filter, validation, change detection, the
// minimum-score cap and the create or save action. The view only draws this state.
import { joinReset } from '@common/resets';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { Config } from '../../supplemental/config/Config';
import { Log } from '../../supplemental/log/Log';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { LoadingScreen } from '../../supplemental/ui/LoadingScreen';
import { Util } from '../../supplemental/util/Util';
import { TeamConfig } from '../model/TeamConfig';
import { TeamController, type TeamArgs } from '../TeamController';
import { newTeam, type Team } from '../model/TeamRecords';
import { RecommendedTeams } from '../model/TeamScreenState';
import { AlertPopUp } from './AlertPopUp';
import { SelectTeamBadge } from './SelectTeamBadge';

export const NAME_MAX = 16;
export const DESCRIPTION_MAX = 250;
export const TEXTS = {
  nameTooShort: 'Club Name should have at least 3 characters!',
  nameOffensive: 'Please avoid offensive words in the Club name!',
  descriptionOffensive: 'Please avoid offensive words in your Club description!',
  descriptionMissing: 'Please enter a description',
};
const isWhole = (s: string) => /^\d+$/.test(s.trim());

/** What a text field keeps of typed or pasted text: the platform's allowed characters only. */
export function filterInput(text: string, max: number): string {
  return text.replace(Util.alphaNumericRegex, '').slice(0, max);
}

export class CreateTeam {
  /** Set by the hosting screen: true creates a team, false edits the player's. */
  static isCreate = true;
  /** Redraws the form while it is shown. */
  static readonly createTeamState = new ChangeNotifier();

  static refreshCreateScreen(): void {
    CreateTeam.createTeamState.notifyListeners();
  }
}

export class CreateTeamState {
  static _teamNameController = '';
  static _teamDescriptionController = '';
  static badgeImage = CreateTeamState.defaultBadge();
  static joinType = ['Open'];
  static joinTypeSelected = 0;
  static minScores: string[] = [];
  static minScoreSelected = 0;
  static teamNameInvalid = '';
  static teamDescriptionInvalid = '';
  static coinValueToCreateTeam = '';

  static defaultBadge(): string {
    return Util.isStringValid(TeamConfig.defaultBadge) ? TeamConfig.defaultBadge : '1';
  }

  /**
   * The configuration's very list of minimum scores (a value inserted for an edited team stays
   * offered for the run); a value that is no whole number is taken out of it once, with a log.
   */
  private static _offeredMinScores(): string[] {
    const all = TeamConfig.getMinScoresNeeded();
    const bad = all.filter((s) => !isWhole(s));
    if (bad.length > 0) {
      Log.e(`team: minimum scores not offered ${JSON.stringify(bad)}`);
      const kept = all.filter(isWhole).map((s) => s.trim());
      all.splice(0, all.length, ...kept);
    }
    return all;
  }

  /**
   * Where an edited team's minimum score stands among the choices: its own entry, else one
   * inserted after the last entry (looking from the end) whose value is at most it, or first.
   */
  static placeMinScore(scores: string[], minScoreReq: number): number {
    const wanted = minScoreReq === 1 ? 0 : minScoreReq;
    const found = scores.indexOf(String(wanted));
    if (found !== -1) return found;
    let at = 0;
    for (let i = scores.length - 1; i >= 0; i--) {
      if (Number(scores[i]) <= wanted) {
        at = i + 1;
        break;
      }
    }
    scores.splice(at, 0, String(wanted));
    return at;
  }

  /** The form's start, filled from the own team in edit mode. */
  static initState(): void {
    CreateTeamState.minScores = CreateTeamState._offeredMinScores();
    CreateTeamState.coinValueToCreateTeam = TeamConfig.creationPrice ?? '';
    const team = TeamController.team;
    if (!CreateTeam.isCreate && team && TeamController.isUserInTeam()) {
      const jt = team.joinType - 1;
      CreateTeamState.joinTypeSelected = jt >= 0 && jt < CreateTeamState.joinType.length ? jt : 0;
      CreateTeamState.badgeImage = team.badgeUrl;
      CreateTeamState._teamNameController = team.name;
      CreateTeamState._teamDescriptionController = team.description;
      CreateTeamState.minScoreSelected = CreateTeamState.placeMinScore(
        CreateTeamState.minScores,
        team.minScoreReq,
      );
    } else if (CreateTeamState.minScoreSelected >= CreateTeamState.minScores.length) {
      CreateTeamState.minScoreSelected = 0;
    }
  }

  static resetCreateTeamInfo(): void {
    CreateTeamState._teamNameController = '';
    CreateTeamState._teamDescriptionController = '';
    CreateTeamState.joinTypeSelected = 0;
    CreateTeamState.minScoreSelected = 0;
    CreateTeamState.minScores = CreateTeamState._offeredMinScores();
    CreateTeamState.teamNameInvalid = '';
    CreateTeamState.teamDescriptionInvalid = '';
    CreateTeamState.badgeImage = CreateTeamState.defaultBadge();
  }

  /** The emblem row's change: the chooser offers the configured emblems, the current first. */
  static changeBadgeAction(context: BuildContext): void {
    const current = CreateTeamState.badgeImage;
    SelectTeamBadge.badges = [current, ...TeamConfig.badges.filter((b) => b !== current)];
    context.navigator.pushNamed('/SelectTeamBadge');
  }

  static setName(text: string): void {
    CreateTeamState._teamNameController = filterInput(text, NAME_MAX);
    CreateTeam.refreshCreateScreen();
  }

  static setDescription(text: string): void {
    CreateTeamState._teamDescriptionController = filterInput(text, DESCRIPTION_MAX);
    CreateTeam.refreshCreateScreen();
  }

  /** "0" goes out as "1". */
  static getSelectedMinScore(): string {
    const s = CreateTeamState.minScores[CreateTeamState.minScoreSelected] ?? '0';
    return s === '0' ? '1' : s;
  }

  /** The highest position whose value the player's score reaches; 0 when none. */
  static getEndIndexForMinimumScoreAllowed(): number {
    const score = Config.score ?? 0;
    let end = 0;
    CreateTeamState.minScores.forEach((s, i) => {
      if (Number(s) <= score) end = i;
    });
    return end;
  }

  static lowerMinScore(): void {
    if (CreateTeamState.minScoreSelected > 0) CreateTeamState.minScoreSelected--;
    CreateTeam.refreshCreateScreen();
  }

  static raiseMinScore(): void {
    if (CreateTeamState.minScoreSelected < CreateTeamState.getEndIndexForMinimumScoreAllowed())
      CreateTeamState.minScoreSelected++;
    CreateTeam.refreshCreateScreen();
  }

  static stepJoinType(by: -1 | 1): void {
    const next = CreateTeamState.joinTypeSelected + by;
    if (next >= 0 && next < CreateTeamState.joinType.length)
      CreateTeamState.joinTypeSelected = next;
    CreateTeam.refreshCreateScreen();
  }

  private static _team(): Team {
    return TeamController.team ?? newTeam();
  }

  static checkValidation(): TeamArgs | null {
    const name = CreateTeamState._teamNameController;
    const desc = CreateTeamState._teamDescriptionController;
    let nameError = '';
    if (name.length < 3) nameError = TEXTS.nameTooShort;
    else if (TeamController.isOffensiveInput(name)) nameError = TEXTS.nameOffensive;
    let descError = '';
    // An existing description can be changed but not removed; a new team may have none.
    if (CreateTeamState._team().description === '' || desc !== '') {
      if (desc !== '' && TeamController.isOffensiveInput(desc))
        descError = TEXTS.descriptionOffensive;
    } else {
      descError = TEXTS.descriptionMissing;
    }
    CreateTeamState.teamNameInvalid = nameError;
    CreateTeamState.teamDescriptionInvalid = descError;
    // Redrawn either way: errors of the last check must not stay up after a passing one.
    CreateTeam.refreshCreateScreen();
    if (nameError !== '' || descError !== '') return null;
    return {
      name,
      desc,
      badgeUrl: CreateTeamState.badgeImage,
      minScoreReq: CreateTeamState.getSelectedMinScore(),
      joinType: String(CreateTeamState.joinTypeSelected + 1),
      leaderId: Config.refId ?? '',
      creatorId: Config.refId ?? '',
    };
  }

  static enableSaveButton(): boolean {
    const t = CreateTeamState._team();
    return (
      CreateTeamState._teamNameController !== t.name ||
      CreateTeamState._teamDescriptionController !== t.description ||
      // A stored 0 is what the choice "0" (sent as "1") stands for too.
      CreateTeamState.getSelectedMinScore() !== String(t.minScoreReq === 0 ? 1 : t.minScoreReq) ||
      CreateTeamState.joinTypeSelected + 1 !== t.joinType ||
      CreateTeamState.badgeImage !== t.badgeUrl
    );
  }

  /** The price as a whole number; null when the configuration's text is none. */
  static price(): number | null {
    const text = CreateTeamState.coinValueToCreateTeam;
    return isWhole(text) ? Number(text.trim()) : null;
  }

  static saveAction(_options: Record<string, unknown> = {}): boolean {
    const values = CreateTeamState.checkValidation();
    if (!values) return false;
    const badges = TeamConfig.badges.filter((b) => b !== CreateTeamState.badgeImage);
    TeamConfig.badges = [CreateTeamState.badgeImage, ...badges];
    return TeamController.updateTeam(values);
  }

  static handleTeamAction(context: BuildContext | null, confirm: boolean): void {
    if (!CreateTeam.isCreate && !CreateTeamState.enableSaveButton()) return;
    if (CreateTeam.isCreate) {
      const values = CreateTeamState.checkValidation();
      if (!values) return;
      const price = CreateTeamState.price();
      if (price === null) {
        Log.e(
          `team: creation price ${JSON.stringify(CreateTeamState.coinValueToCreateTeam)} is no whole number`,
        );
        return;
      }
      if ((TeamConfig.cash ?? 0) < price) {
        TeamController.openStore();
        return;
      }
      if (TeamController.createTeam(values)) LoadingScreen.showLoading(context);
      return;
    }
    if (confirm) {
      void AlertPopUp.showAlertDialog(
        context,
        'Save details'.toUpperCase(),
        'Would you like to save changes\nto your ',
        'Club',
        'Save',
        (options) => CreateTeamState.saveAction(options),
        { popOnBack: true },
        'Discard',
      );
      return;
    }
    CreateTeamState.saveAction({});
  }

  static {
    RecommendedTeams.resetCreateTeamInfo = () => CreateTeamState.resetCreateTeamInfo();
    joinReset(() => {
      CreateTeam.isCreate = true;
      CreateTeamState.resetCreateTeamInfo();
      CreateTeamState.minScores = [];
      CreateTeamState.coinValueToCreateTeam = '';
      RecommendedTeams.resetCreateTeamInfo = () => CreateTeamState.resetCreateTeamInfo();
    });
  }
}
