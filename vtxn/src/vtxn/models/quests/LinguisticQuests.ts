// Quest texts in the player's language. Only what the rest of the quest engine calls is
// here so far: the language is recorded; the German texts and their file come later.
export class LinguisticQuests {
  private static _instance: LinguisticQuests | null = null;

  static get instance(): LinguisticQuests {
    return (LinguisticQuests._instance ??= new LinguisticQuests());
  }

  static reset(): void {
    LinguisticQuests._instance = null;
  }

  language = 'en';

  initialize(language: string): void {
    this.language = language;
  }

  async loadAndFetchQuestConfigs(): Promise<void> {}

  /** The quest's description in the selected language; empty while there is none. */
  getOverriddenQuestDescInSelectedLang(questId: string): string {
    void questId;
    return '';
  }
}
