// The modal's first screen (route "/"): a popup card at the bottom of a dimmed screen with
// the header, the game info, the description row that opens the page, the install
// progress block and the "Back" button.
import type { DTIgniteGameConfigData } from '../../models/dtIgnite/data/DTIgniteConfigData';
import { DTIgniteModal } from '../../models/dtIgnite/DTIgniteModal';
import { UiKit } from '../UiKit';
import {
  Divider,
  GameInfoHeaderWidget,
  GameInfoStickyWidget,
  shownGameInfo,
  shownReward,
} from './GameInfoHeaderWidget';
import { ScreenInstallProgress } from './InstallProgressIndicator';
import { borderColour, cssColour, GREY_GLYPH, H, modalScreen, W } from './modalStyle';
import { SDKModalLayoutProvider } from './SDKModalLayoutProvider';

/** A chevron drawn pointing right, turned by quarter turns clockwise. */
export function Chevron({ size, turns = 0 }: { size: number; turns?: number }) {
  // The rotation is about the middle of the square, so a turn does not change the space the glyph
  // takes. Without turns it points right, as on the description row; 1 gives 90 degrees (down) and
  // 3 gives 270 (up), the two values the page's sections use.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-turns={turns}
      style={{ transform: `rotate(${turns * 90}deg)` }}
    >
      <path d="M9 5 L16 12 L9 19" fill="none" stroke={GREY_GLYPH} strokeWidth={2.4} />
    </svg>
  );
}

/**
 * Serves two ways out: a tap on the dimmed area, and the system back while the popup is the top
 * route. Both are therefore tracked as "out_tap".
 */
export function closeModalPopup(): void {
  DTIgniteModal.instance.sendModalTracking('out_tap');
  DTIgniteModal.instance.closeModalView();
}

export function ModalPopupView() {
  // Must come before the heights and the bottom padding below are read, as they depend on the
  // screen set here.
  UiKit.init(modalScreen());
  const withReward = shownReward() > 0;
  // The first inner box stands on the same bottom line as the card but is 4 H taller (56 against
  // 52 with a reward, 53 against 49 without), which puts the outside close button just above the
  // card. The box ignores pointer events so that it does not block the dimmed view beneath it; the
  // wrapper round the button turns them on again.
  return (
    <div
      data-testid="dt-popup-view"
      onClick={closeModalPopup}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.6)' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: UiKit.paddingBottom,
          height: H(withReward ? 56 : 53),
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto' }}>
          {SDKModalLayoutProvider.getOutsidePopupCloseBtn()}
        </div>
      </div>
      <ModalPopup coinReward={shownReward()} />
    </div>
  );
}

export function ModalPopup({ coinReward }: { coinReward: number }) {
  const modal = DTIgniteModal.instance;
  // Requires the modal's UI data to be set already; null throws when the colours are read.
  const ui = modal.gameSpecificModalUIData!;
  const gameInfo = shownGameInfo();
  // The card lies inside the dimmed view, whose click handler closes the modal. Stopping the click
  // here keeps taps on the card from reaching it: otherwise the description row would open the
  // page and close the modal at once, and "Back" would also be tracked as "out_tap".
  return (
    <div
      data-testid="dt-popup-card"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        left: 0,
        // Above what the host lays over the window's bottom (its banner).
        bottom: UiKit.paddingBottom,
        width: UiKit.safeWidth,
        height: H(coinReward > 0 ? 52 : 49),
        borderRadius: '20px 20px 0 0',
        background: `linear-gradient(to bottom, ${cssColour(ui.bgGradientStartColor)}, ${cssColour(ui.bgGradientEndColor)})`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: H(2), flex: 'none' }} />
      <GameInfoHeaderWidget
        installAndPlay="Install and Play"
        reward={coinReward}
        source="modalPopup"
      />
      <Divider />
      <GameInfoStickyWidget gameInfo={gameInfo} />
      <div style={{ height: H(1), flex: 'none' }} />
      <GameDescriptionWidget gameInfo={gameInfo} />
      <div style={{ height: H(3), flex: 'none' }} />
      <ScreenInstallProgress kind="popup" />
      <div style={{ height: H(1), flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <PopupBackButton />
      </div>
    </div>
  );
}

export function GameDescriptionWidget({ gameInfo }: { gameInfo: DTIgniteGameConfigData }) {
  // The configured game must carry its gameSpecificInfo, as the header and the description are
  // read from it without a check.
  const info = gameInfo.gameSpecificInfo!;
  // The page is pushed over the popup, which stays mounted underneath with its state. The page's
  // sections and progress block are then drawn by ModalPage.
  const navigateToModalPageView = () => {
    DTIgniteModal.instance.pushRoute();
    DTIgniteModal.instance.sendModalTracking('show_more_click');
  };
  // The description box holds exactly two lines: its height of 3.5 H is twice the 1.75 H line
  // height, for example 28 px and 14 px at a usable height of 800 px. The clamp ends longer text
  // at the second line, so changing one of the three values means changing the others.
  return (
    <div style={{ padding: `0 ${W(4)}px` }}>
      <button
        type="button"
        data-testid="dt-description-row"
        onClick={navigateToModalPageView}
        style={{
          width: '100%',
          height: H(3.5),
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          cursor: 'pointer',
        }}
      >
        <span style={{ fontSize: H(2), fontWeight: 500 }}>{info.header}</span>
        <Chevron size={H(3)} />
      </button>
      <div style={{ height: H(2) }} />
      <div
        data-testid="dt-description"
        style={{
          height: H(3.5),
          fontSize: H(1.5),
          lineHeight: `${H(1.75)}px`,
          color: 'rgba(0, 0, 0, 0.6)',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          textSizeAdjust: '100%',
        }}
      >
        {info.description}
      </div>
    </div>
  );
}

export function PopupBackButton() {
  const ui = DTIgniteModal.instance.gameSpecificModalUIData!;
  // Hides the exported function of the same name within this component. It closes the modal in the
  // same way but is tracked as "back" instead of "out_tap".
  const closeModalPopup = () => {
    DTIgniteModal.instance.sendModalTracking('back');
    DTIgniteModal.instance.closeModalView();
  };
  // With border-box sizing the padding and the border count within the 30 W by 4 H, so they do not
  // widen the button or push the card's column down.
  return (
    <button
      type="button"
      data-testid="dt-back"
      onClick={closeModalPopup}
      style={{
        width: W(30),
        height: H(4),
        padding: 5,
        boxSizing: 'border-box',
        border: `1.1px solid ${borderColour(ui.btnBorderColor)}`,
        borderRadius: 30,
        background: `linear-gradient(to bottom, ${cssColour(ui.closeBtnGradientStartColor)}, ${cssColour(ui.closeBtnGradientEndColor)})`,
        boxShadow: `0 2px 0 1px ${cssColour(ui.closeBtnShadowColor)}`,
        color: '#fff',
        fontSize: H(2),
        cursor: 'pointer',
      }}
    >
      Back
    </button>
  );
}
