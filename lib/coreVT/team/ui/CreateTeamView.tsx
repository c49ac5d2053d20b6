// The create and edit form's content (`_createTeamView`): emblem with the coin counter, name,
// description, join type, minimum score and the Create / Save Changes button. Everything it
// shows is CreateTeamState; names and descriptions are drawn as text.
import { useLayoutEffect, useState, type ChangeEvent } from 'react';
import { useListenable } from '@common/useListenable';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { Positioning } from '../../supplemental/ui/Positioning';
import { TeamConfig } from '../model/TeamConfig';
import { TeamController } from '../TeamController';
import { CreateTeam, CreateTeamState, DESCRIPTION_MAX, NAME_MAX } from './CreateTeamState';
import styles from './TeamForms.module.css';

/**
 * Draws the club form, for a new club and for an existing one, over static state: CreateTeamView
 * holds no field values itself but reads CreateTeamState on each render and passes typing, arrow
 * taps and the submit tap back to it. Two listenables redraw it when that state or the team
 * configuration changes. The state has to be initialised before the first real draw, so the form
 * renders nothing until its mount effect has run. TeamPicture, CoinIcon and Selector are drawing
 * helpers; the two pictures keep just their own load status. Sizes are written in design units and
 * go through P at render time.
 */
const P = (x: number) => Positioning.getValueInPixel(x);

/** A picture of the static host; while it loads a spinner, when it fails the id as text. */
export function TeamPicture({ src, label, size }: { src: string; label: string; size: number }) {
  // The image is mounted but hidden while loading, because it has to be in the page for onLoad or
  // onError to arrive. After a failure it is taken out and the label is drawn at a third of the
  // size, so a 300 px picture gets 100 px text.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A new src starts over: without this, a picture that had failed would keep its label and never
  // try the new source. The layout effect runs before the browser paints, so the new picture does
  // not appear under the old status.
  useLayoutEffect(() => setState('loading'), [src]);
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: size, height: size }}>
      {state !== 'failed' && (
        <img
          src={src}
          alt={label}
          width={size}
          height={size}
          style={{ visibility: state === 'shown' ? 'visible' : 'hidden' }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span role="progressbar" aria-label="loading" style={{ position: 'absolute', inset: 0 }} />
      )}
      {state === 'failed' && (
        <span
          aria-label={label}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '50%',
            background: '#f5b400',
            color: '#073891',
            fontWeight: 700,
            fontSize: size / 3,
          }}
        >
          {label}
        </span>
      )}
    </span>
  );
}

/** The team's coin picture; a gold disc when the static host has none. */
function CoinIcon({ size }: { size: number }) {
  // One failed load switches to the disc for as long as this icon stays mounted. The disc takes
  // the same width and height, so the space beside the number does not change.
  const [failed, setFailed] = useState(false);
  return failed ? (
    <span className={styles.coinDisc} style={{ width: size, height: size }} aria-hidden />
  ) : (
    <img
      className={styles.coinIcon}
      src={TeamConfig.getCoinImage()}
      alt=""
      width={size}
      height={size}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * A value between two arrows, with no state of its own: the caller passes the text to show and
 * changes its own state in the callbacks. The value's test id is derived, so team-join-type gives
 * team-join-type-value.
 */
function Selector({
  testId,
  value,
  atStart,
  atEnd,
  onLeft,
  onRight,
}: {
  testId: string;
  value: string;
  /**
   * atStart and atEnd just fade the arrows. Neither button is disabled, so a tap at the end of the
   * range still reaches onLeft or onRight, and keeping the index in range is up to the callback.
   */
  atStart: boolean;
  atEnd: boolean;
  onLeft: () => void;
  onRight: () => void;
}) {
  const arrow = (faded: boolean) => ({
    fontSize: P(70),
    color: faded ? 'rgb(0 0 0 / 20%)' : 'rgb(0 0 0 / 70%)',
  });
  return (
    <div className={styles.selector} data-testid={testId} style={{ height: P(130) }}>
      <button
        type="button"
        aria-label="less"
        className={styles.arrow}
        style={arrow(atStart)}
        onClick={onLeft}
      >
        ◀
      </button>
      <span style={{ fontSize: P(60) }} data-testid={`${testId}-value`}>
        {value}
      </span>
      <button
        type="button"
        aria-label="more"
        className={styles.arrow}
        style={arrow(atEnd)}
        onClick={onRight}
      >
        ▶
      </button>
    </div>
  );
}

/**
 * Relies on CreateTeam.isCreate, which the surrounding screen sets while rendering and therefore
 * before this component renders or its effect runs. The hooks all stand above the early return,
 * since React needs the same hooks in the same order on every render.
 */
export function CreateTeamView({ context }: { context: BuildContext }) {
  useListenable(CreateTeam.createTeamState);
  useListenable(TeamConfig.changed);
  const [ready, setReady] = useState(false);
  // Runs once per mount, after a first pass that drew nothing; setReady renders again before the
  // browser paints, so the empty pass is not seen. With the empty dependency list later redraws do
  // not initialise again, while leaving the form and mounting it anew does.
  useLayoutEffect(() => {
    CreateTeamState.initState();
    setReady(true);
  }, []);
  // The team screens' context, for the loader, toasts and navigation.
  TeamController.context = context;
  if (!ready) return null;
  // An alias of the class, not a snapshot, so a handler created by an earlier render still works
  // on the current state.
  const s = CreateTeamState;
  const isCreate = CreateTeam.isCreate;
  // Affects the look and data-active only. The button stays clickable while dimmed, so
  // handleTeamAction is also called when this is false.
  const enabled = s.enableSaveButton();
  // Drawn beside Create from 1 upward: a price of 250 shows 250 and a coin, while null or 0 leaves
  // the label alone. Edit mode leaves it out.
  const price = s.price();
  // The end of the minimum score's range comes from the state, not from the list's length as for
  // the join type. With 3, the right arrow is plain at index 2 and faded from 3 on.
  const minEnd = s.getEndIndexForMinimumScoreAllowed();
  const heading = { fontSize: P(60) };
  // Shared by the emblem and the Edit button. The chooser writes straight into
  // CreateTeamState.badgeImage, so no result is handed back here; the next render reads the new
  // emblem.
  const openPicker = () => s.changeBadgeAction(context);
  // Pressing the form's bare background takes the focus off a text field. Presses on children
  // bubble up here too, with a different target, and the comparison keeps them from clearing the
  // focus.
  const blurOutside = (e: { target: EventTarget; currentTarget: EventTarget }) => {
    if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
  };
  // Name and description are controlled inputs: they show what setName and setDescription left in
  // the state, not the raw keystrokes. An empty invalid text means no error, and its paragraph is
  // left out.
  return (
    <div
      className={styles.form}
      data-testid="create-team-form"
      style={{ padding: `${P(40)}px ${TeamConfig.getDeviceWidthPadding()}px` }}
      onPointerDown={blurOutside}
    >
      <div className={styles.row}>
        <span className={styles.heading} style={heading}>
          {'Emblem'.toUpperCase()}
        </span>
        {isCreate ? (
          <button
            type="button"
            className={styles.coins}
            data-testid="team-coins"
            style={{ fontSize: P(55), padding: `${P(8)}px ${P(20)}px` }}
            onClick={() => TeamController.openStore()}
          >
            <span>{TeamConfig.cash ?? 0}</span>
            <span className={styles.plus} style={{ width: P(60), height: P(60) }}>
              +
            </span>
            <CoinIcon size={P(70)} />
          </button>
        ) : (
          <span />
        )}
      </div>
      <div className={styles.emblem}>
        <button
          type="button"
          className={styles.emblemButton}
          onClick={openPicker}
          aria-label="emblem"
        >
          <TeamPicture
            src={TeamConfig.getBadgeForTeam(s.badgeImage)}
            label={s.badgeImage}
            size={P(300)}
          />
        </button>
        <button
          type="button"
          className={styles.edit}
          style={{ fontSize: P(50), padding: `${P(8)}px ${P(40)}px` }}
          onClick={openPicker}
        >
          Edit
        </button>
      </div>
      <label className={styles.heading} style={heading} htmlFor="team-name">
        {'Club Name'.toUpperCase()}
      </label>
      <input
        id="team-name"
        className={styles.field}
        style={{ fontSize: P(60), padding: P(25) }}
        placeholder="What is your Club called?"
        autoCapitalize="sentences"
        maxLength={NAME_MAX}
        value={s._teamNameController}
        onChange={(e: ChangeEvent<HTMLInputElement>) => s.setName(e.target.value)}
      />
      {s.teamNameInvalid !== '' && (
        <p className={styles.error} role="alert" style={{ fontSize: P(45) }}>
          {s.teamNameInvalid}
        </p>
      )}
      <label className={styles.heading} style={heading} htmlFor="team-description">
        DESCRIPTION <span className={styles.optional}>(Optional)</span>
      </label>
      <textarea
        id="team-description"
        className={styles.field}
        style={{ fontSize: P(55), padding: P(25) }}
        placeholder="Tell people more about your club!"
        rows={3}
        maxLength={DESCRIPTION_MAX}
        value={s._teamDescriptionController}
        onChange={(e: ChangeEvent<HTMLTextAreaElement>) => s.setDescription(e.target.value)}
      />
      {s.teamDescriptionInvalid !== '' && (
        <p className={styles.error} role="alert" style={{ fontSize: P(45) }}>
          {s.teamDescriptionInvalid}
        </p>
      )}
      <span className={styles.heading} style={heading}>
        TYPE
      </span>
      <Selector
        testId="team-join-type"
        value={s.joinType[s.joinTypeSelected] ?? ''}
        atStart={s.joinTypeSelected === 0}
        atEnd={s.joinTypeSelected >= s.joinType.length - 1}
        onLeft={() => s.stepJoinType(-1)}
        onRight={() => s.stepJoinType(1)}
      />
      <span className={styles.heading} style={heading}>
        {`MIN. ${TeamConfig.getScoreTextCaps()}`}
      </span>
      <Selector
        testId="team-min-score"
        value={s.minScores[s.minScoreSelected] ?? ''}
        atStart={s.minScoreSelected === 0}
        atEnd={s.minScoreSelected >= minEnd}
        onLeft={() => s.lowerMinScore()}
        onRight={() => s.raiseMinScore()}
      />
      <button
        type="button"
        className={styles.submit}
        data-testid="team-submit"
        data-active={enabled}
        style={{
          width: P(700),
          height: P(150),
          borderRadius: P(75),
          fontSize: P(65),
          marginTop: P(30),
        }}
        onClick={() => s.handleTeamAction(context, false)}
      >
        <span className={enabled ? undefined : styles.faded}>
          {isCreate ? 'Create' : 'Save Changes'}
        </span>
        {isCreate && price !== null && price >= 1 && (
          <>
            <span className={enabled ? undefined : styles.faded}>{price}</span>
            <CoinIcon size={P(60)} />
          </>
        )}
        {!enabled && <span className={styles.cover} aria-hidden />}
      </button>
    </div>
  );
}
