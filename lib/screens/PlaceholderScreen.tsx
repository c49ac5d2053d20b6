// The plain frame of a screen whose own design comes later: its title, a line on what it
// will hold, and the buttons that lead on. Like every main screen it makes its context the
// one toasts and popups from the model land on, and lays out the 1440 × 3120 canvas the
// popups over it measure with.
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { usePositioning } from '@lib/coreVT/supplemental/ui/MediaQuery';
import { rootContext } from '@lib/util/AppNavigator';
import { useLayoutEffect, useMemo } from 'react';
import styles from './PlaceholderScreen.module.css';

const DESIGN_HEIGHT = 3120;

export interface PlaceholderAction {
  label: string;
  testId: string;
  onTap: (context: BuildContext) => void;
}

export function PlaceholderScreen({
  testId,
  title,
  note,
  actions,
}: {
  testId: string;
  title: string;
  note?: string;
  actions: readonly PlaceholderAction[];
}) {
  usePositioning(DESIGN_HEIGHT);
  const context = useMemo(() => rootContext(), []);
  useLayoutEffect(() => {
    Config.baseContext = context;
  }, [context]);
  return (
    <section className={styles.screen} data-testid={testId} aria-label={title}>
      <h1 className={styles.title}>{title}</h1>
      {note ? <p className={styles.note}>{note}</p> : null}
      <div className={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.testId}
            type="button"
            className={styles.button}
            data-testid={action.testId}
            onClick={() => action.onTap(context)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </section>
  );
}
