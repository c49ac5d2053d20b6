// The landing screen of the first launch ("/login_screen"): a social login that keeps the
// player's progress and promises a diamond reward, or play as a guest. Either way the player
// ends on the home screen. Whether it shows is decided (and saved) before it is built.
import { MagicWidget } from '@lib/common/MagicWidget';
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { Config } from '@lib/coreVT/supplemental/Config';
import { usePositioning } from '@lib/coreVT/supplemental/ui/MediaQuery';
import { H, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { GameGlobal } from '@lib/model/GameGlobal';
import { NavigationController } from '@lib/model/NavigationController';
import { rootContext } from '@lib/util/AppNavigator';
import { GameUtil } from '@lib/util/GameUtil';
import { TrackUtil } from '@lib/util/TrackUtil';
import { useEffect, useLayoutEffect, useMemo, type MouseEvent } from 'react';
import styles from './LandingScreen.module.css';

const DESIGN_HEIGHT = 3120;
const FACEBOOK_BLUE = 0xff1877f2;
const P = (x: number): number => Positioning.getValueInPixel(x);

const record = (f: string, g: string): void => TrackUtil.sendDialogTracking('login_screen', f, g);

export function LandingScreen() {
  const laidOut = usePositioning(DESIGN_HEIGHT);
  const context = useMemo<BuildContext>(() => rootContext(), []);
  useLayoutEffect(() => {
    Config.baseContext = context;
  });
  useEffect(() => record('view', ''), []);
  if (!laidOut) return null;

  /** A button's tap counts for that button alone, not also as a tap outside. */
  const button = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
  const login = button(() => {
    // Runs once, after a successful login only.
    GameUtil.loginToFB(() => {
      NavigationController.instance.openHomeScreen(context);
      GameGlobal.instance.setIsFbLoggedIn(false);
    });
    record('click', 'fb_login');
  });
  const guest = button(() => {
    NavigationController.instance.openHomeScreen(context);
    record('click', 'guest');
  });

  return (
    <div
      className={styles.screen}
      data-testid="landing-screen"
      aria-label="Welcome"
      onClick={() => record('click', 'outside')}
    >
      <AssetImage name="assets/images/game_bg.png" className={styles.background} />
      <div className={styles.column}>
        <div style={{ height: H(150) }} />
        <AssetImage
          name="assets/images/game_icon_landing.png"
          style={{ height: H(1300), maxWidth: '100%' }}
        />
        <div className={styles.textBox} style={{ height: H(220), width: '100%' }}>
          {MagicWidget.FontWidget('Login to save your progress\nand get', 0xffffffff, 600, 80)}
        </div>
        <div style={{ height: H(150) }} />
        <div className={styles.reward} style={{ height: H(300) }} data-testid="landing-reward">
          <AssetImage
            name="assets/images/diamond_group_4.png"
            style={{ height: H(200), objectFit: 'contain' }}
          />
          <div style={{ flex: 1 }} />
          <div className={styles.textBox} style={{ height: H(80), width: W(400) }}>
            {MagicWidget.FontWidget(`+${GameUtil.getFBConnectReward()}`, 0xffffffff, 800, 60)}
          </div>
        </div>
        <div style={{ height: H(100) }} />
        <div
          role="button"
          tabIndex={0}
          className={styles.login}
          style={{ width: W(1200), height: H(200), borderRadius: H(50) }}
          data-testid="landing-fb-login"
          onClick={login}
        >
          <div
            className={styles.loginFace}
            style={{ width: W(1200), height: H(180), borderRadius: H(50) }}
          >
            <AssetImage
              name="assets/images/facebook_icon.png"
              style={{ width: P(150), height: P(150), objectFit: 'contain' }}
            />
            <div style={{ width: W(40) }} />
            <div className={styles.textBox} style={{ height: H(150), width: W(900) }}>
              {MagicWidget.FontWidget('Login with Facebook', FACEBOOK_BLUE, 700, 100)}
            </div>
          </div>
        </div>
        <div style={{ height: H(100) }} />
        <div className={styles.textBox} style={{ height: H(80), width: '100%' }}>
          {MagicWidget.FontWidget('OR', 0xb3ffffff, 500, 60)}
        </div>
        <div style={{ height: H(60) }} />
        <div
          role="button"
          tabIndex={0}
          className={styles.guest}
          style={{ height: H(110), width: W(900) }}
          data-testid="landing-guest"
          onClick={guest}
        >
          {MagicWidget.FontWidget(
            'Continue as Guest',
            0xccffffff,
            600,
            80,
            'center',
            0,
            'underline',
          )}
        </div>
      </div>
    </div>
  );
}
