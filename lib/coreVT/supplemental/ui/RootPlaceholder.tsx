// The frame of a separate root screen whose feature is not in the app yet: its title, so a
// person sees which root the host opened.
import styles from './RootView.module.css';

export function RootPlaceholder({ title, note }: { title: string; note?: string | null }) {
  return (
    <main className={styles.root} data-testid="root-screen" aria-label={title}>
      <h1 className={styles.title}>{title}</h1>
      {note ? <p className={styles.note}>{note}</p> : null}
    </main>
  );
}
