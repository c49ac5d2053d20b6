// The reset confirmation's content: the question, what a reset throws away, and the safe
// answer NO as the larger green button above the smaller red YES.
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import type { PopupView } from './PlainPopup';
import { PopupComponents, TwoToneButton } from './PopupComponents';
import { Gap, tapOf, TextBox } from './PopupParts';
import parts from './PopupParts.module.css';

/**
 * Scales a design-unit length to screen pixels. Here it is applied to the corner radii alone;
 * widths, heights and font sizes go to the shared parts as plain design numbers, so wrapping those
 * too would change what the parts receive.
 */
const px = (n: number): number => Positioning.getValueInPixel(n);

export function ResetPopupUI({ view }: { view: () => PopupView }) {
  // Read once per render for the title and the question. The assertions below need `lines` to hold
  // at least one entry. The buttons get the `view` getter itself instead of this snapshot.
  const shown = view();
  return (
    <div className={parts.column} data-testid="reset-confirm">
      {PopupComponents.getPopupHeader(shown.title, 1000)}
      <TextBox text={shown.lines![0]!} width={1000} height={200} weight={500} size={60} />
      <Gap h={160} />
      <TwoToneButton
        label="NO"
        testId="popup-no"
        onTap={tapOf(view, 'popup-no')}
        width={520}
        height={140}
        faceHeight={130}
        radius={px(30)}
        fontSize={80}
        fontWeight={600}
        labelDrop={5}
      />
      <Gap h={100} />
      <TwoToneButton
        label="YES"
        tone="red"
        testId="popup-yes"
        onTap={tapOf(view, 'popup-yes')}
        width={400}
        height={115}
        faceHeight={105}
        radius={px(30)}
        fontSize={50}
        fontWeight={600}
        labelDrop={5}
      />
    </div>
  );
}
