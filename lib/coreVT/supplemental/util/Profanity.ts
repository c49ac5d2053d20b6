// A small word-profanity check for texts players write (names, chat). The list is our own
// and short on purpose; the checks look at whole words, case ignored.

const WORDS = new Set([
  'arse',
  'asshole',
  'bastard',
  'bitch',
  'bollocks',
  'crap',
  'cunt',
  'dick',
  'fuck',
  'fucker',
  'motherfucker',
  'piss',
  'prick',
  'shit',
  'slut',
  'twat',
  'wanker',
  'whore',
]);

const WORD = /[A-Za-z]+/g;

/** The filter with its default word list: masks every listed word with asterisks. */
export const profanityFilter = {
  isProfane(word: string): boolean {
    return WORDS.has(word.toLowerCase());
  },
  clean(text: string): string {
    return text.replace(WORD, (w) => (WORDS.has(w.toLowerCase()) ? '*'.repeat(w.length) : w));
  },
};

export class Profanity {
  /** True when a text of two or more words holds a listed word. */
  static checkProfanity(text: string): boolean {
    const parts = text.split(' ');
    if (parts.length < 2) return false;
    return parts.some((part) => (part.match(WORD) ?? []).some((w) => profanityFilter.isProfane(w)));
  }

  /** A text of two or more words with its listed words masked; a single word unchanged. */
  static censorString(text: string): string {
    if (text.split(' ').length < 2) return text;
    return profanityFilter.clean(text);
  }
}
