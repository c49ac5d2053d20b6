// The landing screen of the first launch ("/login_screen"): a social login that keeps the
// player's progress and promises a diamond reward, or play as a guest. Either way the player
// ends on the home screen. Whether it shows is decided (and saved) before it is built. The
// entry may have drawn the same view before the app was ready: the taps made there come in
// here, in their order, once this screen is up.
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { useWindowBackdrop } from '@lib/coreVT/supplemental/ui/WindowBackdrop';
import { GameGlobal } from '@lib/model/GameGlobal';
import { NavigationController } from '@lib/navigation/NavigationController';
import { rootContext } from '@lib/util/AppNavigator';
import { SocialLogin } from '@lib/services/SocialLogin';
import { TrackUtil } from '@lib/util/TrackUtil';
import { useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import { gameBackdrop } from '../screenBackdrops';
import { LandingTaps, type LandingTap } from './landingTaps';
import { LandingView } from './LandingView';

/** The first paint's colour under the picture, as the page draws it before the app. */
const LANDING_BACKDROP = gameBackdrop('#2a0f55');

const record = (f: string, g: string): void => TrackUtil.sendDialogTracking('login_screen', f, g);

export function LandingScreen() {
  const context = useMemo<BuildContext>(() => rootContext(), []);
  useLayoutEffect(() => {
    Config.baseContext = context;
  });
  // On a tablet the screen's picture runs on beside the column.
  useWindowBackdrop(LANDING_BACKDROP);
  const onTap = useCallback(
    (tap: LandingTap) => {
      switch (tap) {
        case 'fb_login':
          // Runs once, after a successful login only.
          SocialLogin.loginToFB(() => {
            NavigationController.instance.openHomeScreen(context);
            GameGlobal.instance.setIsFbLoggedIn(false);
          });
          record('click', 'fb_login');
          break;
        case 'guest':
          NavigationController.instance.openHomeScreen(context);
          record('click', 'guest');
          break;
        case 'outside':
          record('click', 'outside');
      }
    },
    [context],
  );
  useEffect(() => record('view', ''), []);
  useEffect(() => LandingTaps.receive(onTap), [onTap]);
  return <LandingView onTap={onTap} />;
}
