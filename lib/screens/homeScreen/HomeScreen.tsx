// The home screen ("/home"), until its own design comes: it leads to the game and to the
// leaderboard. The back action never leaves it.
import { navigationObj } from '@lib/registry';
import { useBackHandler } from '@lib/util/AppNavigatorView';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function HomeScreen() {
  useBackHandler(() => true);
  return (
    <PlaceholderScreen
      testId="home-screen"
      title="Home"
      actions={[
        {
          label: 'Play',
          testId: 'home-play',
          onTap: (context) => navigationObj().openGameScreen(context),
        },
        {
          label: 'Leaderboard',
          testId: 'home-leaderboard',
          onTap: (context) => navigationObj().openLeaderboardScreen(context),
        },
      ]}
    />
  );
}
