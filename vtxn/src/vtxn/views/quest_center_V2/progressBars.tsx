// The two progress bars of a second-layout row.
import { questListUIData, rowUnits } from './rowContext';
import { progressFraction, progressValueLines } from './rowRules';
import { rgba } from './v2Style';

interface BarProps {
  currentProgress: number;
  requiredProgress: number;
}

/** What both bars share: the value text, the unfilled colour and the fill's gradient. */
export const QuestProgressBarBaseClass = {
  getProgressBarValueText(current: number, required: number): string {
    return `${current}/${required}`;
  },
  getUnselectedAreaColor(): string | undefined {
    return rgba(questListUIData().progressBarEmptyColor);
  },
  // A gradient needs both colours. If only the end colour is missing, the fill is the plain start
  // colour; if the start is missing, the result is undefined and the fill has no background, even
  // when an end colour exists.
  getSelectedAreaGradientColor(direction: string): string | undefined {
    const list = questListUIData();
    const a = rgba(list.progressBarFillColorStart);
    const b = rgba(list.progressBarFillColorEnd);
    return a && b ? `linear-gradient(${direction}, ${a}, ${b})` : a;
  },
};

const fillGradient = (direction: string) =>
  QuestProgressBarBaseClass.getSelectedAreaGradientColor(direction);

/**
 * The value text stands beside the bar and may take several lines. The fill is a percentage of the
 * 380-unit track, so a fraction of 0.25 covers 95 units. The fill has square corners of its own;
 * the track's overflow setting cuts it to the rounded shape.
 */
export function QuestProgressBarLayout0({ currentProgress, requiredProgress }: BarProps) {
  const list = questListUIData();
  const { H, W, SW } = rowUnits();
  // The last argument is the number of the layout asking, so this bar passes 0 and the other
  // passes 1.
  const lines = progressValueLines(currentProgress, requiredProgress, 0);
  const f = progressFraction(currentProgress, requiredProgress);
  return (
    <div
      data-testid="qc2-bar-layout-0"
      style={{ display: 'flex', alignItems: 'center', width: '100%' }}
    >
      <div
        style={{
          width: 380 * W,
          height: 10 * H,
          borderRadius: 20 * SW,
          background: QuestProgressBarBaseClass.getUnselectedAreaColor(),
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        <div
          data-testid="qc2-bar-fill"
          data-fill={f}
          style={{
            width: `${f * 100}%`,
            height: '100%',
            background: fillGradient('to bottom right'),
          }}
        />
      </div>
      <div
        data-testid="qc2-bar-text"
        style={{
          margin: `0 ${SW}px`,
          maxHeight: 80 * H,
          fontSize: 30 * H,
          fontWeight: 700,
          lineHeight: 1,
          color: rgba(list.progressBarValueTextColor),
        }}
      >
        {lines.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </div>
  );
}

/**
 * The value text lies over the fill, so it must come after it in the markup and takes only the
 * first line. With border-box sizing the 402 units include the border: with all units at 1 the
 * track is 400 wide, and the fill's percentage is taken from that. The border falls back to black
 * when no colour is configured, whereas an unset track or fill colour leaves that part without a
 * background.
 */
export function QuestProgressBarLayout1({ currentProgress, requiredProgress }: BarProps) {
  const list = questListUIData();
  const { H, W, SW, P } = rowUnits();
  const f = progressFraction(currentProgress, requiredProgress);
  return (
    <div
      data-testid="qc2-bar-layout-1"
      style={{
        width: 402 * W,
        border: `${P}px solid ${rgba(list.progressBarBorderColor) ?? 'black'}`,
        borderRadius: 10 * SW,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: 30 * H,
          borderRadius: 10 * SW,
          background: QuestProgressBarBaseClass.getUnselectedAreaColor(),
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="qc2-bar-fill"
          data-fill={f}
          style={{ width: `${f * 100}%`, height: '100%', background: fillGradient('to top') }}
        />
        <div
          data-testid="qc2-bar-text"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            fontSize: 25 * H,
            fontWeight: 700,
            color: rgba(list.progressBarValueTextColor),
            textShadow: `0 ${2 * H}px 0 rgba(0, 0, 0, 0.26)`,
          }}
        >
          {progressValueLines(currentProgress, requiredProgress, 1)[0]}
        </div>
      </div>
    </div>
  );
}
