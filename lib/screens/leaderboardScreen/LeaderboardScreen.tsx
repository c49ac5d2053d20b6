// The leaderboard screen ("/leaderboard"), until its own design comes: it goes back where it
// was opened from, and its call to action plays (the game in its place when opened from home).
import { navigationObj } from '@lib/registry';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function LeaderboardScreen() {
  return (
    <PlaceholderScreen
      testId="leaderboard-screen"
      title="Leaderboard"
      actions={[
        {
          label: 'Play',
          testId: 'leaderboard-play',
          onTap: (context) => navigationObj().checkAndRedirectFromLB(context),
        },
        {
          label: 'Back',
          testId: 'leaderboard-back',
          onTap: (context) => navigationObj().closeLeaderboardScreen(context),
        },
      ]}
    />
  );
}
