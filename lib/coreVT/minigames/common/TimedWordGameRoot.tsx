// The root view of a timed word game, which the game's "open" makes the app's root. It runs
// the controller's `init` after every build (it does nothing once done) and holds the game's
// one route, its home: the game's round screen.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { Util } from '../../supplemental/util/Util';
import type { TimedWordGameController } from './TimedWordGameController';
import './wordGameFont';

export interface TimedWordGameRootProps {
  controller: TimedWordGameController;
  /** The only route, which is also the first ("/VoderiRodoHome"). */
  homeRoute: string;
  /** The theme's highlight colour, RRGGBB. */
  highlight: string;
  /** The game's round screen. */
  home: ReactNode;
}

export function TimedWordGameRoot({
  controller,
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
      {home}
    </div>
  );
}
