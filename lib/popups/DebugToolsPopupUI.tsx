// The debug tools' content: the title bar, "Go To Milestone" beside the drop-down list of
// powers, and the out-of-moves and mediation-debugger buttons. The chosen power starts at
// the current highest power each time the popup opens.
import type { ReactNode } from 'react';
import { useState } from 'react';
import { H, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AnimatedButton } from '@lib/customWidgets/AnimatedButton';
import { MathGame } from '@lib/model/MathGame';
import { DebugTools } from './DebugToolsPopup';
import { PopupComponents } from './PopupComponents';
import styles from './SettingsPopups.module.css';

/**
 * Turns taps into calls on DebugTools, with the chosen power as its only state. That state is
 * seeded from the prop when the popup mounts, so a highest power that changes later does not move
 * the choice. Picking from the list only updates the state; the milestone button reads it at the
 * tap and passes it on. The seed should be one of selectablePowers(), or no option matches it.
 */
export function DebugToolsPopupUI({ initialPower }: { initialPower: number }) {
  // Held as a number: the list reports '5' as text, and Number() turns it into 5 before it is
  // stored and later handed to resetGrid().
  const [_selectedPower, setSelectedPower] = useState(initialPower);
  // One value for all four sides of the row, so the space above and below changes with that at the
  // sides.
  const margin = W(100);
  return (
    <div className={styles.column} data-testid="debug-tools-content">
      <div className={styles.ctaRow}>{PopupComponents.getPopupHeader('Debug Tools', 1000)}</div>
      <div className={styles.toolRow} style={{ margin, gap: W(20) }}>
        <div className={styles.toolGrow}>
          <ToolButton
            testId="debug-go-to-milestone"
            onTap={() => DebugTools.resetGridWithSelectedMilestone(_selectedPower)}
          >
            Go To Milestone
          </ToolButton>
        </div>
        <div className={styles.selectGround}>
          <select
            className={styles.select}
            data-testid="debug-power"
            aria-label="Milestone power"
            value={_selectedPower}
            onChange={(e) => setSelectedPower(Number(e.target.value))}
          >
            {DebugTools.selectablePowers().map((power) => (
              <option key={power} value={power}>
                {MathGame.instance.getValueStringForPower(power)}
              </option>
            ))}
          </select>
        </div>
      </div>
      <div className={styles.toolColumn} style={{ gap: H(100) }}>
        <ToolButton testId="debug-out-of-moves" onTap={() => DebugTools.triggerOutOfMoves()}>
          Out of Moves Popup
        </ToolButton>
        <ToolButton testId="debug-max-debugger" onTap={() => DebugTools.openMaxDebugger()}>
          Max Debugger
        </ToolButton>
      </div>
    </div>
  );
}

/**
 * Gives the three tools one look and one way to be tapped; the label comes in as children.
 */
function ToolButton({
  testId,
  onTap,
  children,
}: {
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // Only the picture of the button, with no handler of its own. The shadow has no blur or spread,
  // which makes it a hard black edge below the face.
  const face = (
    <span
      className={styles.toolFace}
      style={{
        width: W(956),
        height: H(180),
        marginTop: H(2),
        boxShadow: `0 ${Positioning.getValueInPixel(10)}px 0 0 #000`,
        fontSize: Positioning.getFontSize(70),
      }}
    >
      {children}
    </span>
  );
  // AnimatedButton takes the tap and the test id, so the id must be passed here for the tests to
  // find the button.
  return <AnimatedButton childWidget={face} onTap={onTap} testId={testId} />;
}
