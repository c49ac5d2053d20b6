// Text helpers of the app: text in the app font, scaled from design units and shrunk to fit
// its box.
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import type { Color } from '@lib/model/MathGame';
import { colorToCss } from '@lib/util/colors';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';

import { fitFontSize, textStyle, type TextBox, type TextLook } from './fitText';

export { APP_FONT, ensureAppFontLoaded, fitFontSize, type TextBox } from './fitText';

export const TextBoxContext = createContext<TextBox | null>(null);

// ---- the text view ----

interface AutoSizeTextProps extends TextLook {
  text: string;
  fontSize: number;
}

function AutoSizeText(props: AutoSizeTextProps) {
  const given = useContext(TextBoxContext);
  const ref = useRef<HTMLSpanElement>(null);
  const [measured, setMeasured] = useState<TextBox | null>(null);

  // Without a box from the parent, the text measures the room its parent gives it.
  useLayoutEffect(() => {
    if (given) return;
    const parent = ref.current?.parentElement;
    if (!parent) return;
    const box = { maxWidth: parent.clientWidth, maxHeight: parent.clientHeight };
    setMeasured((old) =>
      old && old.maxWidth === box.maxWidth && old.maxHeight === box.maxHeight ? old : box,
    );
  }, [given]);

  const box = given ?? measured;
  const px = box
    ? fitFontSize(props.text, box, props.fontSize, props.weight, props.letterSpacing)
    : props.fontSize;
  return (
    <span ref={ref} style={textStyle(props, px)}>
      {props.text}
    </span>
  );
}

export class MagicWidget {
  /**
   * Text in the app font at a size in design units, shrinking in steps of 1 down to 12 when it
   * does not fit its box, words wrapped.
   */
  static FontWidget(
    text: string,
    color: Color | string,
    fontWeight: number,
    size: number,
    textAlign: CSSProperties['textAlign'] = 'center',
    letterSpacing = 0,
    decoration: CSSProperties['textDecoration'] = 'none',
    overflow: 'visible' | 'clip' | 'ellipsis' = 'visible',
  ): ReactElement {
    return (
      <AutoSizeText
        text={text}
        color={typeof color === 'number' ? colorToCss(color) : color}
        weight={fontWeight}
        fontSize={Positioning.getFontSize(size)}
        textAlign={textAlign}
        letterSpacing={letterSpacing}
        decoration={decoration}
        overflow={overflow}
      />
    );
  }
}
