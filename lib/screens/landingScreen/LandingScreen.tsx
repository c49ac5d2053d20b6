// The landing screen of the first launch ("/login_screen"), until its own design comes: it
// leads on to the home screen.
import { navigationObj } from '@lib/registry';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function LandingScreen() {
  return (
    <PlaceholderScreen
      testId="landing-screen"
      title="Zelvo"
      note="Welcome! Your progress is kept on this device."
      actions={[
        {
          label: 'Continue as Guest',
          testId: 'landing-guest',
          onTap: (context) => navigationObj().openHomeScreen(context),
        },
      ]}
    />
  );
}
