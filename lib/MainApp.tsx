import styles from './MainApp.module.css';

/** The app's root view. */
export function MainApp() {
  return (
    <main className={styles.root} data-testid="app-root">
      <h1 className={styles.title}>Zelvo</h1>
    </main>
  );
}
