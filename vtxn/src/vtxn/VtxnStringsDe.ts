/*
 * Supplies the German wording by overriding getters of the shared default set, so a getter left
 * out here falls back to the inherited text instead of failing. One instance, built at the first
 * read, serves the later ones; it has no fields of its own, so it carries nothing over when the
 * language changes. The override keyword makes the compiler reject a getter whose name the base
 * class does not have.
 */
import { VtxnDefaultStrings } from './VtxnDefaultStrings';

export class VtxnStringsDe extends VtxnDefaultStrings {
  private static _instance: VtxnStringsDe | null = null;

  static get instance(): VtxnStringsDe {
    return (VtxnStringsDe._instance ??= new VtxnStringsDe());
  }

  override get claim(): string {
    return 'Erhalten';
  }
  override get dqComeBackForMoreQuests(): string {
    return 'Komm morgen für mehr Quests wieder!';
  }
  override get somethingWrong(): string {
    return 'Etwas ist schief gelaufen!';
  }
  override get questDefaultAction(): string {
    return 'Schließe den Quest ab, um Münzen zu erhalten.';
  }
  override get coinLimitReached(): string {
    return 'Das Limit an Münzen ist erreicht. Bitte gib sie aus, um mehr zu verdienen!';
  }
  override get offlineError(): string {
    return 'Sieht so aus, als wäre dein Gerät nicht mit dem Internet verbunden. Bitte versuche es erneut, wenn du online bist.';
  }
  override get questCenter(): string {
    return 'Quest-Center';
  }
  /**
   * The trailing space is part of the text, as in the English prefix, and keeps it apart from what
   * follows.
   */
  override get dqLockDurationPrefix(): string {
    return 'Schaltet frei in ';
  }
  override get otherGames(): string {
    return 'Andere Spiele';
  }
  override get left(): string {
    return 'verlassen';
  }
  override get dqLockHeading(): string {
    return 'Tägliche Quests';
  }
  override get readySoonQc(): string {
    return 'Das Quest Center wird bald bereit sein.';
  }
  override get backToGame(): string {
    return 'Zurück zum Spiel!';
  }
  override get backToPuzzle(): string {
    return 'Zum Rätsel zurück';
  }
  override get earnExtra(): string {
    return 'Verdiene zusätzliche Münzen.';
  }
  override get readySoonAdwall(): string {
    return 'Weitere Spiele werden bald bereitstehen.';
  }
  override get recommended(): string {
    return 'FÜR DICH EMPFOHLEN';
  }
}
