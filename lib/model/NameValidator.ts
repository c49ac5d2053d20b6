// The check of a name the player types for the leaderboard: 4 to 12 letters, digits,
// underscores or spaces, and none of the blocked words anywhere in it.

const NAME_PATTERN = /^[a-zA-Z0-9_ ]+$/;

export class NameValidator {
  static readonly MIN_CHAR = 4;
  static readonly MAX_CHAR = 12;
  static readonly swearWordsArr: readonly string[] = [
    'anal',
    'anus',
    'arse',
    'ass',
    'ballsack',
    'balls',
    'bastard',
    'bitch',
    'biatch',
    'bloody',
    'blowjob',
    'blow job',
    'bollock',
    'bollok',
    'boner',
    'boob',
    'bugger',
    'bum',
    'butt',
    'buttplug',
    'clitoris',
    'cock',
    'coon',
    'crap',
    'cunt',
    'damn',
    'dick',
    'dildo',
    'dyke',
    'fag',
    'feck',
    'fellate',
    'fellatio',
    'felching',
    'fuck',
    'f u c k',
    'fudgepacker',
    'fudge packer',
    'flange',
    'Goddamn',
    'God damn',
    'hell',
    'homo',
    'jerk',
    'jizz',
    'knobend',
    'knob end',
    'labia',
    'lmao',
    'lmfao',
    'muff',
    'nigger',
    'nigga',
    'omg',
    'penis',
    'piss',
    'poop',
    'prick',
    'pube',
    'porn',
    'pussy',
    'queer',
    'scrotum',
    'sex',
    'shit',
    's hit',
    'sh1t',
    'slut',
    'smegma',
    'spunk',
    'suck',
    'tit',
    'tosser',
    'turd',
    'twat',
    'vagina',
    'wank',
    'whore',
    'wtf',
  ];

  static isValidName(name: string): boolean {
    if (name.length < NameValidator.MIN_CHAR || name.length > NameValidator.MAX_CHAR) return false;
    if (!NAME_PATTERN.test(name)) return false;
    const lower = name.toLowerCase();
    if (NameValidator.swearWordsArr.includes(lower)) return false;
    return !NameValidator.isSubstring(lower);
  }

  /** True when any blocked word occurs in the (lower-cased) name. */
  static isSubstring(lowerCasedName: string): boolean {
    return NameValidator.swearWordsArr.some((word) => lowerCasedName.includes(word));
  }
}
