// Quest texts in the player's language (German only besides the English of the quest
// configuration): the stored file of the language, its newer version from the static host,
// and the translated description of a quest. While such a language is active the quest
// centre waits for these texts.
import { isJsonObject, parseJsonExact, type JsonObject } from '@common/json';
import { FileUtility } from '../../FileUtility';
import { links } from '../../PackageLinks';
import { QuestHost } from '../../QuestHost';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnStrings } from '../../VtxnStrings';
import { VtxnUtils } from '../../VtxnUtils';
import { LanguageSpecificQuestConfig } from './data/LanguageSpecificQuestConfig';
import { trackConfigLoadFailure } from '../../QuestTrackingWords';

const SUPPORTED_LANGUAGES = ['de'];

const fileName = (language: string) => `questConfig_${language}.json`;

export class LinguisticQuests {
  private static _instance: LinguisticQuests | null = null;

  static get instance(): LinguisticQuests {
    return (LinguisticQuests._instance ??= new LinguisticQuests());
  }

  static reset(): void {
    LinguisticQuests._instance = null;
  }

  linguisticQuestConfig: LanguageSpecificQuestConfig | null = null;
  _langSpecificQuestConfigLoaded = false;
  currLanguage = 'en';
  isInitialised = false;

  /** Takes the host's language from the init record. */
  initialize(): void {
    this.currLanguage = QuestHost.instance.initData?.language ?? 'en';
    this.isInitialised = true;
  }

  get isCurrentLanguageValid(): boolean {
    return this.isInitialised && SUPPORTED_LANGUAGES.includes(this.currLanguage);
  }

  get isLinguisticConfigReady(): boolean {
    return this.isCurrentLanguageValid ? this._langSpecificQuestConfigLoaded : true;
  }

  /** The stored texts of the language, then the download of a newer version. */
  async loadAndFetchQuestConfigs(): Promise<void> {
    if (!this.isCurrentLanguageValid) return;
    const text = await FileUtility.readData(fileName(this.currLanguage));
    let stored: JsonObject = Object.create(null);
    try {
      const decoded = text === '' ? null : parseJsonExact(text);
      if (isJsonObject(decoded)) stored = decoded;
      this.linguisticQuestConfig = LanguageSpecificQuestConfig.fromJson(stored);
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! stored quest texts not read ${String(e)}`);
      stored = Object.create(null);
      this.linguisticQuestConfig = new LanguageSpecificQuestConfig();
    }
    if (Object.keys(stored).length > 0) this._langSpecificQuestConfigLoaded = true;
    void this.fetchLanguageSpecificQuestConfig();
  }

  fetchLanguageSpecificQuestConfig(): Promise<void> {
    const gameId = QuestHost.instance.initData?.gameId ?? -1;
    const url = `${VtxnConstants.LANGUAGE_SPECIFIC_QUEST_CONFIG_URL}${gameId}/${fileName(VtxnStrings.selectedLanguage)}`;
    return links
      .loader()
      .downloadJSONTextFile(
        url,
        (t) => this.handleFetchLangSpecificQuestConfig(t),
        'LanSpecificQuestConfig',
      );
  }

  /** Takes a downloaded file of the current language when it is newer than the one held. */
  handleFetchLangSpecificQuestConfig(text: string): void {
    try {
      if (text === '') return;
      const decoded = parseJsonExact(text);
      if (decoded === null) return;
      if (!isJsonObject(decoded)) throw new TypeError('the quest texts are not a JSON object');
      if (Object.keys(decoded).length === 0) return;
      const version = VtxnUtils.safeInt(decoded.version);
      const held = this.linguisticQuestConfig?.version ?? 0;
      if (held < version && decoded.language === this.currLanguage) {
        this.updateParamsWithLangSpecificQuestConfig(decoded);
        FileUtility.writeInBackground(text, fileName(this.linguisticQuestConfig!.language));
      }
    } catch (e) {
      trackConfigLoadFailure('lang_config_parse_fail', e);
    }
  }

  updateParamsWithLangSpecificQuestConfig(json: JsonObject): void {
    if (Object.keys(json).length === 0) return;
    this.linguisticQuestConfig = LanguageSpecificQuestConfig.fromJson(json);
    this._langSpecificQuestConfigLoaded = true;
  }

  /** The quest's description in the selected language; empty while there is none. */
  getOverriddenQuestDescInSelectedLang(questId: string): string {
    if (!this.isCurrentLanguageValid || !this.linguisticQuestConfig) return '';
    return this.linguisticQuestConfig.questIdToConfig.get(questId)?.description ?? '';
  }
}
