// The profile overlay: the player picks one of the nine avatar pictures and types a nickname,
// what other players see on the boards. Nothing is stored until CONTINUE with a valid name;
// the close icon drops the choices.
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { H, P, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { LbTournament } from '@lib/events/LbTournament';
import { GameGlobal } from '@lib/model/GameGlobal';
import { PlayerProfile } from '@lib/model/PlayerProfile';
import { LbProvider } from '@lib/providers/LbProvider';
import { nameValidatorObj } from '@lib/registry';
import { GameToasts } from '@lib/util/GameToasts';
import { ScreenStack } from '@lib/util/ScreenStack';
import { TrackUtil } from '@lib/util/TrackUtil';
import { useRef, useState } from 'react';
import { GOLD_TEXT } from './LeaderboardInfoOverlays';
import { avatarPath } from './lbRules';
import styles from './Leaderboard.module.css';

const WHITE = 0xffffffff;
/**
 * The grid, the row count and the picture names follow from this number: indexes run from 0 to 8
 * and the files from p_1.png to p_9.png, so a higher number needs a picture for each added index.
 */
const lenOfProfileIcons = 9;
/**
 * The last row may be shorter than this. With nine icons it holds index 8 alone, and space-evenly
 * sets that icon in the middle.
 */
const numOfIconsInEachRow = 4;

/**
 * All records of this overlay share the same fixed fields; f tells the step, and g carries the
 * screen's name or, after a save, the old and the new value.
 */
function track(f: string, g: string): void {
  TrackUtil.sendCustomTracking('dialog', { c: 'event', o: 'avatar_change', f, g });
}

/** Takes the keyboard's focus off the field (the on-screen keyboard closes). */
function releaseFocus(scope: HTMLElement | null): void {
  // Only a focused element inside the overlay is blurred. Focus elsewhere on the page stays where
  // it is, and a null scope makes this do nothing.
  const active = document.activeElement;
  if (scope && active instanceof HTMLElement && scope.contains(active)) active.blur();
}

export function LbProfileOverlay() {
  // The initializer function runs when the overlay mounts and not on a re-render, so picking an
  // icon or typing neither resets the choice nor sends another view record.
  const [selectedProfileIconIndex, setSelected] = useState(() => {
    // The stored picture starts out highlighted, so a player who only types a name keeps that
    // picture on CONTINUE.
    const index = GameGlobal.instance.getProfilePictureIdx();
    track('view', ScreenStack.getCurrScreenName());
    return index;
  });
  // Starts empty rather than with the stored name; save checks this text even when the player
  // changed only the picture.
  const [userNameEntered, setUserNameEntered] = useState('');
  // Marks the overlay's own subtree, so that releaseFocus can tell the nickname field from a field
  // elsewhere on the page.
  const scope = useRef<HTMLDivElement>(null);

  // The picked index and the typed text live in this component's state, so hiding it without
  // calling the profile's setters leaves the stored values as they were.
  const close = (): void => {
    LbProvider.instance.setToShowLbProfileOverlay(false);
    releaseFocus(scope.current);
    track('close', ScreenStack.getCurrScreenName());
  };

  // The order matters: check, read the old values, write the new ones, set the flag, and only then
  // hide, refresh and track.
  const save = (): void => {
    // The check stands before the first write, so a refused name changes neither name nor picture.
    // The overlay, the typed text and the focus stay, and the player can correct the name at once.
    if (!nameValidatorObj().isValidName(userNameEntered)) {
      GameToasts.showCustomToast(Config.baseContext, 'Please enter a valid name', 3000);
      return;
    }
    const profile = PlayerProfile.instance;
    const global = GameGlobal.instance;
    // Both old values have to be read before the setters below, as the closing records join old
    // and new: a change from Ann to Bob is sent as Ann_Bob, but read later it would be Bob_Bob.
    const nameBefore = profile.getUserName();
    const pictureBefore = global.getProfilePictureName();
    profile.setUserName(userNameEntered);
    global.setProfilePictureIdx(selectedProfileIconIndex);
    // The board cards read this flag. Once it is true, the own event row shows its username
    // instead of "You", loses the edit badge and no longer opens this overlay. It is set before
    // the refresh, so that rows drawn after it see the new state.
    LbTournament.instance.setHasPlayerUpdatedProfileAndName(true);
    const lb = LbProvider.instance;
    lb.setToShowLbProfileOverlay(false);
    lb.refresh();
    releaseFocus(scope.current);
    // The new values are read back from the objects that hold them, not from the local state, so
    // the records tell what is in place after the save.
    track('name_changed', `${nameBefore}_${profile.getUserName()}`);
    track('avatar_changed', `${pictureBefore}_${global.getProfilePictureName()}`);
  };

  // 9 / 4 is 2.25, rounded up to 3 rows. Three rows of four give the indexes 0 to 11, and the
  // filter in the grid drops 9, 10 and 11.
  const rows = Math.ceil(lenOfProfileIcons / numOfIconsInEachRow);
  // Shared by the two green layers of the CONTINUE button. The lighter one is H(180) high on a
  // button of H(200), so a strip of the darker one shows below it as an edge.
  const radius = P(50);
  // Clicks stop at the outer box and do not reach handlers of the elements around it. The inner
  // box begins below the top padding and scrolls; its parts do not shrink, so a low screen scrolls
  // instead of squeezing them.
  return (
    <div
      ref={scope}
      data-testid="lb-profile-overlay"
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          top: Positioning.paddingTop,
          overflowY: 'auto',
          overscrollBehavior: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ position: 'relative', height: H(240), width: '100%', flex: 'none' }}>
          <div
            style={{
              ...GOLD_TEXT,
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontWeight: 800,
              fontSize: Positioning.getFontSize(120),
            }}
          >
            Select Avatar
          </div>
          <button
            type="button"
            className={styles.tap}
            data-testid="lb-profile-close"
            aria-label="Close"
            onClick={close}
            style={{
              position: 'absolute',
              right: W(120),
              top: (H(240) - H(80)) / 2,
              width: W(80),
              height: H(80),
            }}
          >
            <AssetImage
              name="assets/images/close_icon.png"
              style={{ width: '100%', height: '100%' }}
            />
          </button>
        </div>
        <div
          style={{
            width: W(1250),
            height: H(950),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            flex: 'none',
          }}
        >
          {Array.from({ length: rows }, (_, r) => (
            <div key={r} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
              {Array.from({ length: numOfIconsInEachRow }, (_, k) => r * numOfIconsInEachRow + k)
                .filter((i) => i < lenOfProfileIcons)
                .map((i) => (
                  <button
                    type="button"
                    key={i}
                    className={styles.tap}
                    data-testid="lb-profile-icon"
                    data-index={i}
                    data-selected={i === selectedProfileIconIndex}
                    aria-label={`Avatar ${i + 1}`}
                    onClick={() => setSelected(i)}
                    style={{
                      width: W(230),
                      height: H(235),
                      borderRadius: P(20),
                      background: i === selectedProfileIconIndex ? '#FFB300' : 'transparent',
                    }}
                  >
                    <AssetImage
                      name={avatarPath(`p_${i + 1}.png`)}
                      style={{ width: W(230), height: H(225), objectFit: 'contain' }}
                    />
                  </button>
                ))}
            </div>
          ))}
        </div>
        <div style={{ height: H(140), width: W(1000), flex: 'none' }}>
          {MagicWidget.FontWidget('Nickname', WHITE, 700, 100)}
        </div>
        <div
          style={{
            width: W(1280),
            height: H(200),
            borderRadius: H(50),
            background: '#333',
            display: 'flex',
            alignItems: 'center',
            flex: 'none',
          }}
        >
          <input
            data-testid="lb-profile-name"
            aria-label="Nickname"
            type="text"
            value={userNameEntered}
            onChange={(e) => setUserNameEntered(e.target.value)}
            style={{
              width: '100%',
              margin: `0 ${W(40)}px`,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: 'white',
              caretColor: 'white',
              textAlign: 'center',
              fontSize: P(100),
              fontFamily: 'inherit',
            }}
          />
        </div>
        <div style={{ height: H(100), flex: 'none' }} />
        <button
          type="button"
          className={styles.tap}
          data-testid="lb-profile-continue"
          aria-label="Continue"
          onClick={save}
          style={{ position: 'relative', width: W(800), height: H(200), flex: 'none' }}
        >
          <span
            style={{ position: 'absolute', inset: 0, borderRadius: radius, background: '#39981e' }}
          />
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              height: H(180),
              borderRadius: radius,
              background: '#47be26',
            }}
          />
          <span
            style={{
              position: 'relative',
              transform: 'translateY(8px)',
              width: '100%',
              height: H(200),
            }}
          >
            {MagicWidget.FontWidget('CONTINUE', WHITE, 700, 100)}
          </span>
        </button>
        <div style={{ height: H(100), flex: 'none' }} />
      </div>
    </div>
  );
}
