// The root view of a timed word game, which the game's "open" makes the app's root. It runs
// the controller's `init` after every build (it does nothing once done) and holds the game's
// one route, its home. Until the round screens come, the home is a plain panel of the
// controller's state: the puzzle loaded and what the host pushed.
import { useListenable } from '@common/useListenable';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { Util } from '../../supplemental/util/Util';
import type { TimedWordGameController } from './TimedWordGameController';
import styles from './TimedWordGameRoot.module.css';
import './wordGameFont';

export interface TimedWordGameRootProps {
  controller: TimedWordGameController;
  title: string;
  /** The only route, which is also the first ("/VoderiRodoHome"). */
  homeRoute: string;
  /** The theme's highlight colour, RRGGBB. */
  highlight: string;
  /** The game's round screen; without one, a plain panel of the controller's state. */
  home?: ReactNode;
}

export function TimedWordGameRoot({
  controller,
  title,
  homeRoute,
  highlight,
  home,
}: TimedWordGameRootProps) {
  useEffect(() => {
    controller
      .init()
      .catch((e: unknown) => Util.reportAsyncFailure(`${controller.route}: init`, e));
  });
  return (
    <div
      lang="en-US"
      style={{ '--highlight': `#${highlight}`, height: '100%' } as CSSProperties}
      data-route={homeRoute}
    >
      {home ?? <TimedWordGameHome controller={controller} title={title} />}
    </div>
  );
}

function TimedWordGameHome({
  controller,
  title,
}: {
  controller: TimedWordGameController;
  title: string;
}) {
  useListenable(controller.homeState);
  const c = controller;
  const config = c.config;
  const rows: [string, string][] = [
    ['Puzzle', String(c.getCurrentPuzzleLevel())],
    ['Letters', (c.letters ?? []).join(' ')],
    ['Words to find', String(c.totalWords ?? 0)],
    ['Round', `${config.eventTime} s`],
    ['Tickets', String(c.currentTickets)],
    ['Event ends', c.lbEndTimeStamp ? new Date(c.lbEndTimeStamp * 1000).toISOString() : 'not set'],
    ['Event', c.miniEventId || 'not set'],
    ['Theme', c.puzzleTheme || 'not set'],
  ];
  return (
    <main className={styles.root} data-testid="root-screen" aria-label={title}>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.note}>
        The round screen is not in the app yet; this is the game&apos;s state.
      </p>
      <dl className={styles.state} data-testid="word-game-state">
        {rows.map(([label, value]) => (
          <div key={label} style={{ display: 'contents' }}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </main>
  );
}
