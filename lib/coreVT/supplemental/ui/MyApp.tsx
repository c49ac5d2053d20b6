// The minimal test app the host opens with the route "test": a standard app bar with a
// welcome title (also the app's title) and "Hello World" in the middle, in US English.
import { useEffect } from 'react';
import styles from './MyApp.module.css';

const TITLE = 'Welcome to Zelvo';

export function MyApp() {
  useEffect(() => {
    const before = document.title;
    document.title = TITLE;
    return () => {
      document.title = before;
    };
  }, []);
  return (
    <main className={styles.app} lang="en-US" data-testid="root-screen" aria-label={TITLE}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>{TITLE}</h1>
      </header>
      <div className={styles.home}>
        <p className={styles.hello}>Hello World</p>
      </div>
    </main>
  );
}
