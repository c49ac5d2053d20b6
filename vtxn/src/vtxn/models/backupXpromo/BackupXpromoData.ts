// The backup popup's texts, reward and extra display values, chosen by indices of the
// feature's runtime table; an index outside its list gives the default text.
import type { JsonObject } from '@common/json';
import { VtxnStrings } from '../../VtxnStrings';
import { VtxnUtils } from '../../VtxnUtils';
import { XpromoDataProvider } from '../genericXpromo/XpromoDataProvider';

/**
 * Turns the runtime table's numbers into the popup's texts and amounts. The table is fetched anew
 * through the supplied function for each value, so remote changes show without rebuilding this
 * object. Text getters go through pick, and the amounts have their own lower bounds.
 */
export const HEADER_MESSAGE_LIST = ['INSTALL AND WIN!', 'ONE TIME OFFER!', 'INSTALL QUEST'];
export const MSG_LIST = ['Install and Play!', 'Install and Earn!', 'Play to win!'];
export const CTA_LIST = ['EARN NOW', 'PLAY NOW', 'GET COINS', "LET'S GO!", 'INSTALL NOW'];
/** Index 1 is the package's back-to-game text, in the player's language. */
export function SCTA_LIST(): string[] {
  return ['NO SCTA', VtxnStrings.stringInstance.backToGame, 'Maybe Later', 'Skip'];
}
export const DEFAULT_MAP = {
  message: 'Earn Free Coins! Install',
  header: 'INSTALL AND WIN!',
  cta: 'EARN NOW',
  scta: 'NO SCTA',
  image: 1,
} as const;
const SOURCE_HEADERS: Record<string, string> = { ooc: 'Out of Coins', oov: 'Out of Videos' };

/**
 * Index 1 of the three headers gives 'ONE TIME OFFER!'; index 3 or -1 gives the fallback.
 */
function pick(list: readonly string[], index: unknown, fallback: string): string {
  const i = VtxnUtils.safeInt(index);
  return i >= 0 && i < list.length ? list[i]! : fallback;
}

export class BackupXpromoData extends XpromoDataProvider {
  constructor(private readonly _runtimes: () => Map<string, unknown>) {
    super();
  }

  getRuntimes(): Map<string, unknown> {
    return this._runtimes();
  }

  getHeaderText(source: string): string {
    // These two sources have a fixed header that overrides the table's index.
    const fixed = SOURCE_HEADERS[source];
    if (fixed) return fixed;
    return pick(HEADER_MESSAGE_LIST, this.getRuntimes().get('header'), DEFAULT_MAP.header);
  }

  getMessage(): string {
    return pick(MSG_LIST, this.getRuntimes().get('message'), DEFAULT_MAP.message);
  }

  getCtaText(): string {
    return pick(CTA_LIST, this.getRuntimes().get('cta'), DEFAULT_MAP.cta);
  }

  _getSctaText(): string {
    return pick(SCTA_LIST(), this.getRuntimes().get('scta'), DEFAULT_MAP.scta);
  }

  /**
   * Hidden for a missing value or 0, and also for an index outside the list, such as 9, because
   * that falls back to 'NO SCTA'.
   */
  _shouldShowScta(): boolean {
    const scta = this.getRuntimes().get('scta');
    if (scta === undefined || scta === null || VtxnUtils.safeInt(scta) === 0) return false;
    return this._getSctaText() !== 'NO SCTA';
  }

  getRewardValue(): number {
    const coins = VtxnUtils.safeInt(this.getRuntimes().get('coins'));
    // Zero or negative coins become 10, not the built-in table's 20.
    return coins < 1 ? 10 : coins;
  }

  getInstallQuestMultiplier(): number {
    const m = VtxnUtils.safeDouble(this.getRuntimes().get('coinMultiplier'));
    // A multiplier of 0 or less becomes 1, leaving the reward unscaled.
    return m > 0 ? m : 1;
  }

  getAdditionalInfo(): JsonObject {
    return { scta: this._getSctaText(), shouldHaveScta: this._shouldShowScta(), image: 1 };
  }
}
