// The package's language: German when the host says "de", English otherwise.
import type { VtxnDefaultStrings } from './VtxnDefaultStrings';
import { VtxnStringsDe } from './VtxnStringsDe';
import { VtxnStringsEn } from './VtxnStringsEn';

/**
 * Holds the selected language as static state shared by the whole package.
 */
export class VtxnStrings {
  static selectedLanguage: 'en' | 'de' = 'en';

  /**
   * The comparison is strict and nothing is normalised: "DE", "de-DE", null or a missing value all
   * select English.
   */
  static initialize(language: unknown): void {
    VtxnStrings.selectedLanguage = language === 'de' ? 'de' : 'en';
  }

  /**
   * The choice is made at each read, so a text read after a later initialize is in the new
   * language.
   */
  static get stringInstance(): VtxnDefaultStrings {
    return VtxnStrings.selectedLanguage === 'de' ? VtxnStringsDe.instance : VtxnStringsEn.instance;
  }

  static reset(): void {
    VtxnStrings.selectedLanguage = 'en';
  }
}
