// What the landing screen draws: a social login that promises a diamond reward, or play as a
// guest. It reads no game state and loads no platform code, so the entry can draw it before
// the app is ready; the screen (LandingScreen) and the entry each say where its taps go.
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { usePositioning } from '@lib/coreVT/supplemental/ui/MediaQuery';
import { H, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { FB_CONNECT_REWARD } from '@lib/constants/fbConnectReward';
import type { MouseEvent } from 'react';
import styles from './LandingScreen.module.css';
import type { LandingTap } from './landingTaps';

const DESIGN_HEIGHT = 3120;
const FACEBOOK_BLUE = 0xff1877f2;
const P = (x: number): number => Positioning.getValueInPixel(x);

/**
 * `unmarked` drops the test ids and hides it from assistive tools: the early copy that still
 * covers the app's own screen while that one comes in.
 */
export function LandingView({
  onTap,
  unmarked = false,
}: {
  onTap: (tap: LandingTap) => void;
  unmarked?: boolean;
}) {
  const laidOut = usePositioning(DESIGN_HEIGHT);
  if (!laidOut) return null;
  const id = (name: string): string | undefined => (unmarked ? undefined : name);

  /** A button's tap counts for that button alone, not also as a tap outside. */
  const button = (tap: LandingTap) => (e: MouseEvent) => {
    e.stopPropagation();
    onTap(tap);
  };

  return (
    <div
      className={styles.screen}
      data-testid={id('landing-screen')}
      aria-label="Welcome"
      aria-hidden={unmarked || undefined}
      onClick={() => onTap('outside')}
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
        <div
          className={styles.reward}
          style={{ height: H(300) }}
          data-testid={id('landing-reward')}
        >
          <AssetImage
            name="assets/images/diamond_group_4.png"
            style={{ height: H(200), objectFit: 'contain' }}
          />
          <div style={{ flex: 1 }} />
          <div className={styles.textBox} style={{ height: H(80), width: W(400) }}>
            {MagicWidget.FontWidget(`+${FB_CONNECT_REWARD}`, 0xffffffff, 800, 60)}
          </div>
        </div>
        <div style={{ height: H(100) }} />
        <div
          role="button"
          tabIndex={0}
          className={styles.login}
          style={{ width: W(1200), height: H(200), borderRadius: H(50) }}
          data-testid={id('landing-fb-login')}
          onClick={button('fb_login')}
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
          data-testid={id('landing-guest')}
          onClick={button('guest')}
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
