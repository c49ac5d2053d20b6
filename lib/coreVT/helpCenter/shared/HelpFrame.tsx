// The frame of the help screens: the game's background, the app bar and the round close
// button that leaves the help screens.
import { useLayoutEffect, type ReactNode } from 'react';
import { Config } from '../../supplemental/config/Config';
import { BgWidgetForGame } from '../../supplemental/ui/BgWidgetForGame';
import { VTAppBar } from '../../supplemental/ui/VTAppBar';
import { useWindowBackdrop } from '../../supplemental/ui/WindowBackdrop';
import { Util } from '../../supplemental/util/Util';
import { HelpIcon } from './helpIcons';
import { useHelpContext } from './HelpScreenContext';
import styles from '../HelpScreens.module.css';

/**
 * Needs no help context of its own: the caller decides what going back means.
 */
export function BackArrow({ onTap, testId = 'help-back' }: { onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="Back"
      data-testid={testId}
      onClick={onTap}
    >
      <HelpIcon name="back" />
    </button>
  );
}

/**
 * The context is read even when onTap is given, because hooks must run on each render. The button
 * therefore throws when drawn outside a HelpScreenContext provider, whichever action it has.
 */
export function CloseButton({ onTap }: { onTap?: () => void }) {
  const context = useHelpContext();
  return (
    <button
      type="button"
      className={styles.fab}
      title="Close app"
      aria-label="Close app"
      data-testid="help-close"
      style={{ background: Config.getPrimaryButtonColor().toCss() }}
      onClick={onTap ?? (() => Util.closeHelpCenter(context))}
    >
      <HelpIcon name="close" />
    </button>
  );
}

/**
 * The optional parts are independent: background and close default to on, while leading and action
 * go straight to the app bar. The screen must sit under a help context, whose navigator the bar
 * also receives.
 */
export function HelpFrame({
  testId,
  title,
  leading,
  action,
  background = true,
  close = true,
  onClose,
  children,
}: {
  testId: string;
  title: ReactNode;
  leading?: ReactNode;
  action?: ReactNode;
  /**
   * False removes the game picture both from the frame and from the window backdrop, leaving the
   * backdrop white.
   */
  background?: boolean;
  /**
   * With false no close button is drawn, so onClose then has no effect.
   */
  close?: boolean;
  /** What the close button does instead of leaving the help screens. */
  onClose?: () => void;
  children: ReactNode;
}) {
  const context = useHelpContext();
  // There is no dependency list, so this runs after each commit and baseContext follows the frame
  // drawn last. Nothing resets it on unmount: the value stays until another screen writes its own.
  useLayoutEffect(() => {
    Config.baseContext = context;
  });
  // The || turns both false (background switched off) and an empty picture name into undefined, so
  // the backdrop gets either a usable image or none.
  useWindowBackdrop({
    colour: '#fff',
    image: (background && Config.getBgForGame()) || undefined,
  });
  return (
    <main className={styles.screen} data-testid={testId} lang="en-US">
      {background ? (
        <div className={styles.bg} data-bleed="">
          <BgWidgetForGame width={window.innerWidth} height={window.innerHeight} />
        </div>
      ) : null}
      <VTAppBar
        titleText={<span style={{ fontSize: 20 }}>{title}</span>}
        leadingIconButton={leading}
        actionIconButton={action}
        navigator={context.navigator}
      />
      <div className={styles.body}>{children}</div>
      {close ? <CloseButton onTap={onClose} /> : null}
    </main>
  );
}
