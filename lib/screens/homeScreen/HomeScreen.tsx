// The home screen ("/home"), until its own design comes: it leads to the game, to the
// leaderboard and to the settings. The back action never leaves it.
import { SettingsPopup } from '@lib/popups/SettingsPopup';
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
        {
          label: 'Settings',
          testId: 'home-settings',
          onTap: (context) => SettingsPopup.show(context),
        },
      ]}
    />
  );
}
