// The close controls of the install modal, chosen by the two layout numbers of the UI data
// (any value but 1 counts as 0), and the controls themselves.
import type { CSSProperties, ReactNode } from 'react';
import { CLOSE_ICON_BG } from '../../models/dtIgnite/data/DTIgniteAssets';
import { DTIgniteModal } from '../../models/dtIgnite/DTIgniteModal';
import { GREY_GLYPH, H, W } from './modalStyle';

/**
 * Read afresh on each call, so a change of the UI data shows at the next draw. While there is no
 * UI data the comparison with 1 fails and the layout-0 branch is taken.
 */
const ui = () => DTIgniteModal.instance.gameSpecificModalUIData;

/** The close glyph: two crossed strokes, `size` high. */
export function CloseGlyph({
  size,
  colour,
  rounded = false,
}: {
  size: number;
  colour: string;
  rounded?: boolean;
}) {
  // Round caps reach half the stroke width (1.3 units) past each end, so the strokes span 4.7 to
  // 19.3 and still fit the 24-unit box.
  const cap = rounded ? 'round' : 'butt';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={colour} strokeWidth={2.6} strokeLinecap={cap} />
    </svg>
  );
}

export class SDKModalLayoutProvider {
  static getPageCloseBtn(): ReactNode {
    return ui()?.pageCloseBtnLayout === 1 ? <PageCloseBtnLayout1 /> : <PageCloseBtnLayout0 />;
  }

  /**
   * Counterpart of getOutsidePopupCloseBtn: for any layout number exactly one of the two gives the
   * button and the other null. Change both conditions together, or the popup shows two close
   * buttons or none.
   */
  static getInsidePopupCloseBtn(): ReactNode {
    return ui()?.popupCloseBtnLayout === 1 ? null : <PopupCloseButton />;
  }

  static getOutsidePopupCloseBtn(): ReactNode {
    return ui()?.popupCloseBtnLayout === 1 ? <PopupCloseButton /> : null;
  }

  /**
   * Tests the same number as the two popup slots, so the colour goes with the place: translucent
   * white for the outside button, translucent black for the inside one.
   */
  static getColorForPopupCloseBtn(): string {
    return ui()?.popupCloseBtnLayout === 1 ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.5)';
  }

  /**
   * Built per call rather than kept as a constant, because W and H follow the current screen.
   */
  static getMargingForPopupCloseBtn(): { right: number; bottom: number } {
    return ui()?.popupCloseBtnLayout === 1
      ? { right: W(4), bottom: H(9) }
      : { right: W(2), bottom: 0 };
  }
}

export function PopupCloseButton() {
  const margin = SDKModalLayoutProvider.getMargingForPopupCloseBtn();
  // The tracking event is sent first, while the modal is still open, and then the view is closed.
  const closeModalPopup = () => {
    DTIgniteModal.instance.sendModalTracking('close');
    DTIgniteModal.instance.closeModalView();
  };
  return (
    <button
      type="button"
      aria-label="Close"
      data-testid="dt-popup-close"
      onClick={(e) => {
        // Keeps the click from also reaching click handlers of the elements around the button, so
        // a press here does nothing but close.
        e.stopPropagation();
        closeModalPopup();
      }}
      style={{
        position: 'absolute',
        top: 0,
        right: margin.right,
        marginBottom: margin.bottom,
        width: W(6),
        height: H(4),
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <CloseGlyph size={H(3)} colour={SDKModalLayoutProvider.getColorForPopupCloseBtn()} />
    </button>
  );
}

export function PageCloseButton() {
  // Same order as the popup's close, but with its own event name, which lets tracking tell a close
  // from the page apart from one on the popup.
  const closeModalPage = () => {
    DTIgniteModal.instance.sendModalTracking('show_more_close');
    DTIgniteModal.instance.closeModalView();
  };
  return (
    <button
      type="button"
      aria-label="Close"
      data-testid="dt-page-close"
      onClick={closeModalPage}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        height: H(4.25),
        marginBottom: H(1),
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {SDKModalLayoutProvider.getPageCloseBtn()}
    </button>
  );
}

/** Measured at each build: the units follow the current screen. */
const closeBox = (): CSSProperties => ({
  width: W(8),
  height: H(3.25),
  marginTop: H(0.5),
  marginRight: W(2),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
});

/** The plain grey X. */
export function PageCloseBtnLayout1() {
  return (
    <span style={closeBox()} data-layout="1">
      <CloseGlyph size={H(3)} colour={GREY_GLYPH} />
    </span>
  );
}

/** The white X over the package's circular background picture. */
export function PageCloseBtnLayout0() {
  // The picture is positioned absolutely and takes no room, so the box centres the glyph as if it
  // were alone. The glyph's span is positioned too and comes later, which paints it over the
  // picture. At 0.7 of H(3) it is 2.1 hundredths of the safe height, inside the picture's 3.25.
  return (
    <span style={closeBox()} data-layout="0">
      <img
        src={CLOSE_ICON_BG}
        alt=""
        style={{ position: 'absolute', height: H(3.25), width: H(3.25), objectFit: 'contain' }}
      />
      <span style={{ position: 'relative', display: 'flex' }}>
        <CloseGlyph size={H(3) * 0.7} colour="#fff" rounded />
      </span>
    </span>
  );
}
