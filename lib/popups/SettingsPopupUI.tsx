// The settings popup's content: the title bar, the three rows between separators, the login
// section while the player is not logged in, and the two links. The rows follow the sound
// and login flags of `GameGlobal` at once.
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { H, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { GameGlobal } from '@lib/model/GameGlobal';
import { SocialLogin } from '@lib/services/SocialLogin';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { PopupComponents } from './PopupComponents';
import { SettingsPopup } from './SettingsPopup';
import styles from './SettingsPopups.module.css';

/**
 * The popup is drawn by one component that reads the flags, and by plain functions that return
 * elements. Those functions are called directly, not rendered as components, so they must not use
 * hooks: the login section is called only in some renders, and a hook in it would change the hook
 * order. State comes down as arguments and taps go out to the static methods of `SettingsPopup`;
 * nothing is stored here.
 */
const px = (n: number) => Positioning.getValueInPixel(n);
/**
 * Takes a bare file name: `bulb_icon.png` becomes `assets/images/bulb_icon.png`. A name that
 * already has the folder would get it twice.
 */
const image = (name: string) => `assets/images/${name}`;

/**
 * `context` is only passed on to the actions that open something; the sound toggle and the login
 * do without it.
 */
export function SettingsPopupUI({ context }: { context: BuildContext }) {
  // The names are matched to the flags by position, so both lists must keep the same order. Both
  // flags are read inside the selector, which ties this component to the notifier; read outside
  // it, they would not be part of what it selects.
  const [soundOn, loggedIn] = useNotifierSelector(GameGlobal.instance, () => [
    GameGlobal.instance.isSoundOn,
    GameGlobal.instance.isFbLoggedIn,
  ]);
  // The sound row gets its icon from `soundOn` in each render, so the tap handler need not touch
  // the picture. The spacer above the login section stays when that section is left out.
  return (
    <div className={styles.column} data-testid="settings-content">
      {PopupComponents.getPopupHeader('Settings', 1300)}
      <div className={styles.rest}>
        <div style={{ height: W(50), flex: 'none' }} />
        {separater()}
        {getSettingsInfo(
          'Sound',
          soundOn ? 'sound_icon.png' : 'sound_off_icon.png',
          () => SettingsPopup.toggleSound(),
          'settings-sound',
        )}
        {separater()}
        {getSettingsInfo(
          'How To Play',
          'question_icon.png',
          () => SettingsPopup.openHowToPlay(context),
          'settings-how-to-play',
        )}
        {separater()}
        {getSettingsInfo(
          'Hint Info',
          'bulb_icon.png',
          () => SettingsPopup.openHintInfo(context),
          'settings-hint-info',
        )}
        {separater()}
        <div style={{ height: H(60), flex: 'none' }} />
        {!loggedIn && getLoginSection()}
        <div className={styles.flexGap} />
        {getSettingsLink('Help/FAQ', () => SettingsPopup.openHelpCenter(context), 'settings-help')}
        <div className={styles.flexGap} />
        {getSettingsLink(
          'Privacy Policy',
          () => SettingsPopup.openPrivacyPolicy(context),
          'settings-privacy',
        )}
        <div className={styles.flexGap} />
      </div>
    </div>
  );
}

/**
 * Each call makes one line, and a row has one on either side: three rows need four calls. A new
 * row needs one more call with it.
 */
function separater() {
  return (
    <div
      className={styles.separator}
      style={{ height: H(6), width: W(1150), background: 'rgb(217 217 217 / 0.2)' }}
    />
  );
}

/**
 * `icon` is a bare file name, used for the picture and repeated in `data-icon`, so the sound state
 * can be read from the element: `sound_icon.png` when on, `sound_off_icon.png` when off.
 */
function getSettingsInfo(label: string, icon: string, onTap: () => void, testId: string) {
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={testId}
      data-icon={icon}
      style={{ width: W(800), height: H(210), gap: W(40) }}
      onClick={onTap}
    >
      {MagicWidget.FontWidget(label, 0xffffffff, 500, 70)}
      {getSettingsIcon(icon)}
    </button>
  );
}

/**
 * Both sizes go through `px` for width and height alike, so holder and icon stay square. The
 * holder comes first in the markup, as the backdrop of the icon.
 */
function getSettingsIcon(icon: string) {
  return (
    <span className={styles.iconHolder} style={{ width: px(140), height: px(140) }}>
      <AssetImage name={image('pink_icon_holder.png')} className={styles.fill} />
      <AssetImage
        name={image(icon)}
        className={styles.icon}
        style={{ width: px(80), height: px(80) }}
      />
    </span>
  );
}

/**
 * The underline is the last positional argument of `FontWidget`, so the alignment and the 0 before
 * it have to be given too. The colour is a CSS string here because it carries an opacity; the
 * other labels pass a number.
 */
function getSettingsLink(text: string, onTap: () => void, testId: string) {
  return (
    <button type="button" className={styles.link} data-testid={testId} onClick={onTap}>
      {MagicWidget.FontWidget(text, 'rgb(255 255 255 / 0.7)', 500, 60, 'center', 0, 'underline')}
    </button>
  );
}

/**
 * The tap on the button does not hide this section itself. It goes when `isFbLoggedIn` turns true
 * and the component renders again.
 */
function getLoginSection() {
  return (
    <div className={styles.login} data-testid="settings-login">
      {MagicWidget.FontWidget('Save your Progress', 0xffffffff, 500, 60)}
      <div style={{ height: H(70) }} />
      {getLoginBtn()}
    </div>
  );
}

/** The white face with the social icon and label; the reward tag hangs at its right end. */
function getLoginBtn() {
  // The tag is a sibling of the button, not a child, and is hidden from assistive technology, so
  // the reward is not read out as part of the button's label. Its amount is asked for in each
  // render: a reward of 50 would read "+50".
  return (
    <div className={styles.loginButton} style={{ width: W(1200), height: H(200) }}>
      <button
        type="button"
        className={styles.loginFace}
        data-testid="settings-login-button"
        onClick={() => SettingsPopup.login()}
      >
        <AssetImage name={image('login_btn.png')} className={styles.fill} />
        <span className={styles.loginLabel} style={{ height: H(180), gap: W(40) }}>
          <AssetImage
            name={image('facebook_icon.png')}
            style={{ width: px(150), height: px(150), objectFit: 'contain' }}
          />
          {MagicWidget.FontWidget('Login with Facebook', 0xff1877f2, 700, 100)}
        </span>
      </button>
      <div
        className={styles.rewardTag}
        style={{ top: H(110), width: W(130), height: H(200), paddingBottom: H(4) }}
        aria-hidden="true"
      >
        <AssetImage name={image('reward_tag.png')} className={styles.fill} />
        <span className={styles.tagText}>
          {MagicWidget.FontWidget(`+${SocialLogin.getFBConnectReward()}`, 0xffffffff, 700, 40)}
        </span>
        <AssetImage
          name={image('diamond_icon.png')}
          className={styles.tagText}
          style={{ width: px(70), height: px(70) }}
        />
      </div>
    </div>
  );
}
