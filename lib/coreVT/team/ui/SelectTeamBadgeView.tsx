// The emblem chooser ("/SelectTeamBadge"): the chosen emblem large, then a ribbon and the
// emblems in rows of four; a tap chooses at once, the close button shows the form again.
import { useReducer } from 'react';
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { Positioning } from '../../supplemental/ui/Positioning';
import { TooltipShapeBorder } from '../chat/TooltipShapeBorder';
import { TeamConfig } from '../model/TeamConfig';
import { CreateTeamState } from './CreateTeamState';
import { SelectTeamBadge } from './SelectTeamBadge';
import { NetImage, TeamPage } from './TeamScreenParts';
import { TeamUtil } from './TeamUtil';
import styles from './TeamClub.module.css';

/**
 * Draws the emblem chooser over two statics: SelectTeamBadge supplies the rows, and
 * CreateTeamState.badgeImage is the current choice. A tap writes the choice straight into the
 * form's state and redraws this screen. Closing refreshes the form and then pops the screen; it
 * neither confirms nor reverts anything, so the last emblem tapped stays chosen.
 */
const P = (x: number) => Positioning.getValueInPixel(x);

/**
 * The ribbon: white text on a coloured band, a white arrow-shaped cap at each end. The caps
 * are the speech-bubble outline reduced to its arrow (no body), pointing outwards.
 */
function Ribbon({ text }: { text: string }) {
  const H = P(100);
  // The outline's body has no width, so its left value is where the arrow starts: 0 for the right
  // cap, next to the band, and the full 50 units for the left cap, whose band lies on its other
  // side.
  const cap = (isRight: boolean) => {
    const shape = new TooltipShapeBorder(P(50), H, 0, 0, isRight);
    // The arrow alone: a body of no width, the arrow's tip at mid-height.
    const path = shape.getOuterPath({
      left: isRight ? 0 : P(50),
      top: -P(42),
      width: 0,
      height: H * 2,
    });
    // With flex none a long text cannot squeeze the caps, and visible overflow keeps any part of
    // the path outside the small box from being cut off.
    return (
      <svg aria-hidden width={P(50)} height={H} style={{ flex: 'none', overflow: 'visible' }}>
        <path d={path} fill="#fff" />
      </svg>
    );
  };
  // The line height equals the band's height, which centres a single line of text vertically.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {cap(false)}
      <div
        className={styles.ribbon}
        style={{
          background: '#e0569b',
          fontSize: P(60),
          height: H,
          lineHeight: `${H}px`,
          padding: `0 ${P(60)}px`,
        }}
      >
        {text}
      </div>
      {cap(true)}
    </div>
  );
}

export function SelectTeamBadgeScreen({ context }: { context: BuildContext }) {
  // Choosing writes a plain static, which React does not notice, so the tap handler forces the
  // redraw through this counter.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  Config.baseContext = context;
  // Read once per render, so the large picture, the pressed state and the check mark agree on the
  // same emblem.
  const chosen = CreateTeamState.badgeImage;
  // The panel's height is fixed by the emblem count: ten emblems make rows of 4, 4 and 2, so 3 *
  // 400 + 224 = 1424 units. Of the 224, the top padding, ribbon and grid margin take 40 + 100 + 40
  // = 180; border-box counts the padding inside the height. Changing a row's height here means
  // changing panelHeight too.
  return (
    <TeamPage
      testId="select-team-badge"
      title={'Emblems'.toUpperCase()}
      right={TeamUtil.getHeaderRightButton(
        TeamConfig.getCloseIcon(),
        () => SelectTeamBadge.close(context),
        {},
        'close',
      )}
    >
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${P(40)}px 0` }}>
        <NetImage
          src={TeamConfig.getBadgeForTeam(chosen)}
          width={P(344)}
          height={P(384)}
          alt={`chosen emblem ${chosen}`}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          data-testid="emblem-panel"
          style={{
            height: P(SelectTeamBadge.panelHeight()),
            margin: `0 ${TeamConfig.getDeviceWidthPadding()}px`,
            paddingTop: P(40),
            boxSizing: 'border-box',
            background: 'rgb(0 0 0 / 25%)',
            borderRadius: P(40),
          }}
        >
          <Ribbon text={'Select Club Emblem'.toUpperCase()} />
          <div className={styles.emblemGrid} style={{ marginTop: P(40) }}>
            {SelectTeamBadge.rows().map((row, r) => (
              <div
                key={r}
                className={styles.emblemRow}
                data-testid="emblem-row"
                style={{ height: P(400) }}
              >
                {row.map((badge) => (
                  <button
                    key={badge}
                    type="button"
                    aria-label={`emblem ${badge}`}
                    aria-pressed={badge === chosen}
                    className={styles.emblemCell}
                    style={{ width: P(280), height: P(320) }}
                    onClick={() => {
                      // Must run before the redraw, which reads the choice back. Tapping the
                      // chosen emblem again just stores the same value; there is no way to
                      // deselect.
                      SelectTeamBadge.choose(badge);
                      rebuild();
                    }}
                  >
                    <NetImage
                      src={TeamConfig.getBadgeForTeam(badge)}
                      width={P(280)}
                      height={P(320)}
                    />
                    {badge === chosen && (
                      <span
                        className={styles.check}
                        data-testid="emblem-check"
                        style={{ width: P(90), height: P(90), fontSize: P(55) }}
                      >
                        ✓
                      </span>
                    )}
                  </button>
                ))}
              </div>
            ))}
          </div>
        </div>
      </div>
    </TeamPage>
  );
}
