// The package's fixed texts. English is the default set; the German set overrides the plain
// texts and inherits the rest ("Skip" and the collections stay English).
export class VtxnDefaultStrings {
  get claim(): string {
    return 'Claim';
  }
  get dqComeBackForMoreQuests(): string {
    return 'Come back tomorrow for more Quests!';
  }
  get somethingWrong(): string {
    return 'Something went wrong!';
  }
  get questDefaultAction(): string {
    return 'Complete the quest to claim coins';
  }
  get coinLimitReached(): string {
    return 'Coin limit reached. Please spend to earn more!';
  }
  get offlineError(): string {
    return 'Looks like you\u2019re not connected to the internet. Please try again when you\u2019re online.';
  }
  get questCenter(): string {
    return 'Quest Center';
  }
  get skip(): string {
    return 'Skip';
  }
  get dqLockDurationPrefix(): string {
    return 'Unlocks in ';
  }
  get otherGames(): string {
    return 'Other Games';
  }
  get left(): string {
    return 'Left';
  }
  get dqLockHeading(): string {
    return 'Daily Quests';
  }
  get readySoonQc(): string {
    return 'Quest Center will be ready soon.';
  }
  get backToGame(): string {
    return 'Back to the game!';
  }
  get backToPuzzle(): string {
    return 'Back to Puzzle';
  }
  get earnExtra(): string {
    return 'Earn extra coins';
  }
  get readySoonAdwall(): string {
    return 'More Games will be ready soon.';
  }
  get recommended(): string {
    return 'Recommended For You';
  }

  /** Quest type → description; built anew at each read. */
  get questTypeDescMap(): Map<string, string> {
    return new Map();
  }

  /** Game id → (quest type → description); %more% and %reqd% are filled in by the caller. */
  get questTypeGameSpecificDescMap(): Map<number, Map<string, string>> {
    return new Map([
      [
        17,
        new Map([
          ['levelComplete', 'Solve %more% crossword levels more to claim'],
          ['levelConsecutiveDays', 'Come again tomorrow to continue your %reqd%-day streak!'],
        ]),
      ],
    ]);
  }

  /** The daily quest types whose description may show as a toast. */
  get dqListEligibleToShowDescToaster(): string[] {
    return [
      'dailyQuestsSpecialWords',
      'dailyQuestsFindWords',
      'dailyQuestsBonusClaims',
      'dailyQuestsPuzzleClears',
    ];
  }
}
