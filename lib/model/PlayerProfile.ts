// The player's display name. A player who has none gets one made of a word from each of two
// lists shipped with the app and a number. Its state is the "ppd" section of the game data
// file. The name may come from the server (another install of the account): it is kept as
// the text it is and only ever shown as text.
import { joinReset } from '@common/resets';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import type { JsonObject } from '@common/json';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { loadJsonAsset } from './loadJsonAsset';
import { NO_EVENT_ROW, type PlayerEventRow } from './PlayerEventRow';

export const NAME_ADJECTIVES_PATH = 'assets/configs/name_adjectives.json';
export const NAME_NOUNS_PATH = 'assets/configs/name_noun.json';

// Used while a word list could not be read, so a generated name is never half empty.
const FALLBACK_ADJECTIVE = 'Lucky';
const FALLBACK_NOUN = 'Fox';

function wordsOf(map: JsonObject, key: string): string[] | null {
  const list = map[key];
  if (!Array.isArray(list)) return null;
  return list.filter((w): w is string => typeof w === 'string' && w !== '');
}

export class PlayerProfile {
  static get instance(): PlayerProfile {
    return ServiceRegistry.get(PlayerProfile);
  }

  static {
    joinReset(() => PlayerProfile.reset());
  }

  static reset(): void {
    ServiceRegistry.drop(PlayerProfile);
  }

  constructor(readonly eventRow: PlayerEventRow = NO_EVENT_ROW) {}

  /** Uniform random source in [0, 1); tests put a deterministic one here. */
  random: () => number = Math.random;

  private _userName = '';
  private _adjectiveNameList: string[] = [];
  private _nounNameList: string[] = [];

  /** The name as it stands, without making one. */
  get userName(): string {
    return this._userName;
  }
  get adjectiveNameList(): readonly string[] {
    return this._adjectiveNameList;
  }
  get nounNameList(): readonly string[] {
    return this._nounNameList;
  }

  async init(): Promise<void> {
    await Promise.all([this.loadAdjectiveNamesJson(), this.loadNounNamesJson()]);
  }

  loadJsonData(path: string): Promise<JsonObject> {
    return loadJsonAsset(path);
  }

  async loadAdjectiveNamesJson(): Promise<void> {
    const words = wordsOf(await this.loadJsonData(NAME_ADJECTIVES_PATH), 'adjective_name');
    if (words === null) return;
    this._adjectiveNameList = words;
    Log.d(() => `playerProfile: _adjectiveNameList -> ${words.join(', ')}`);
  }

  async loadNounNamesJson(): Promise<void> {
    const words = wordsOf(await this.loadJsonData(NAME_NOUNS_PATH), 'noun_name');
    if (words === null) return;
    this._nounNameList = words;
    Log.d(() => `playerProfile: _nounNameList -> ${words.join(', ')}`);
  }

  loadData(map: JsonObject): void {
    if (typeof map.un === 'string') this._userName = map.un;
  }

  saveData(): JsonObject {
    return { un: this._userName };
  }

  /** The display name; a player without one gets a generated name, saved with the next save. */
  getUserName(): string {
    if (this._userName === '') this._userName = this.assignRandomNameToPlayer();
    Log.d(() => `playerProfile: in getUserName -> _userName ${this._userName}`);
    return this._userName;
  }

  /** A word of each list and a number from 0 to 100, joined: "SwiftOwl42". */
  assignRandomNameToPlayer(): string {
    const pick = (list: readonly string[], fallback: string): string =>
      list.length === 0
        ? fallback
        : list[Math.min(Math.floor(this.random() * list.length), list.length - 1)]!;
    const adjective = pick(this._adjectiveNameList, FALLBACK_ADJECTIVE);
    const noun = pick(this._nounNameList, FALLBACK_NOUN);
    const number = Math.min(Math.floor(this.random() * 101), 100);
    return `${adjective}${noun}${number}`;
  }

  /** A new display name (an empty one is ignored); the player's event row takes it too. */
  setUserName(name: string): void {
    if (name === '') return;
    this._userName = name;
    this.eventRow.updateMyUsername(name);
  }
}
