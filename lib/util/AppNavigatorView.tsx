// Draws the navigator's routes, bottom first: each page fills the screen, a dialog is drawn
// over the routes below it on its barrier. A route fades in as it enters and out as it
// leaves; while its own transition or one above it runs it takes no touch; a page that an
// opaque page covers at rest stays mounted but is not drawn. Each route's code may come
// later: the route draws nothing until it has arrived.
import { useListenable } from '@common/useListenable';
import { COULD_NOT_OPEN, FailedViewBoundary } from '@lib/coreVT/supplemental/ui/FailedViewBoundary';
import { createContext, memo, Suspense, useContext, useEffect, useRef } from 'react';
import type { AppNavigator, AppRoute } from './AppNavigator';
import styles from './AppNavigatorView.module.css';

const RouteContext = createContext<AppRoute | null>(null);

/** The route the calling view is drawn in; null outside the navigator. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/**
 * The screen's answer to the back action while it is drawn: return true when it dealt with
 * it (the route stays), false to let the navigator pop the route.
 */
export function useBackHandler(handler: () => boolean): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    const own = () => latest.current();
    route.backHandler = own;
    return () => {
      if (route.backHandler === own) route.backHandler = null;
    };
  }, [route]);
}

export function AppNavigatorView({ navigator }: { navigator: AppNavigator }) {
  useListenable(navigator);
  const drawn = navigator.drawn;
  // The highest page at rest hides what lies under it.
  let coveredBelow = 0;
  for (let i = drawn.length - 1; i >= 0; i--) {
    const r = drawn[i]!;
    if (r.isPage && !r.entering && !r.leaving) {
      coveredBelow = i;
      break;
    }
  }
  return (
    <div className={styles.navigator} data-testid="navigator">
      {drawn.map((route, i) => (
        <RouteView
          key={route.id}
          navigator={navigator}
          route={route}
          entering={route.entering}
          leaving={route.leaving}
          ignoresTouches={route.ignoresTouches}
          hidden={i < coveredBelow}
          top={route === navigator.top}
        />
      ))}
    </div>
  );
}

interface RouteViewProps {
  navigator: AppNavigator;
  route: AppRoute;
  entering: boolean;
  leaving: boolean;
  ignoresTouches: boolean;
  hidden: boolean;
  top: boolean;
}

const RouteView = memo(function RouteView(props: RouteViewProps) {
  const { navigator, route, entering, leaving, ignoresTouches, hidden, top } = props;
  const classes = [styles.route, route.isPage ? styles.page : styles.dialog];
  if (entering && !route.ownTransition) classes.push(styles.entering);
  if (leaving && !route.ownTransition) classes.push(styles.leaving);
  const ms = leaving ? route.reverseTransitionMs : route.transitionMs;
  return (
    <div
      className={classes.join(' ')}
      data-testid="route"
      data-route={route.name ?? ''}
      data-kind={route.kind}
      data-top={top}
      data-moving={ignoresTouches}
      style={{
        animationDuration: `${ms}ms`,
        visibility: hidden ? 'hidden' : undefined,
        pointerEvents: ignoresTouches ? 'none' : undefined,
      }}
    >
      {route.isPage ? null : (
        <div
          className={styles.barrier}
          style={{ background: route.barrierColor ?? 'transparent' }}
          onClick={() => {
            if (route.barrierDismissible && navigator.top === route) navigator.pop();
          }}
        />
      )}
      <PageSlot route={route} />
    </div>
  );
});

/** The page itself, drawn again only when its own state asks. */
const PageSlot = memo(function PageSlot({ route }: { route: AppRoute }) {
  const Page = route.page;
  return (
    <RouteContext.Provider value={route}>
      <FailedViewBoundary
        what={`route ${route.name ?? '(unnamed)'}`}
        failedView={
          <div className={styles.failed} data-testid="route-failed">
            {COULD_NOT_OPEN}
          </div>
        }
      >
        <Suspense fallback={null}>
          <Page />
          <MarkDrawn route={route} />
        </Suspense>
      </FailedViewBoundary>
    </RouteContext.Provider>
  );
});

/** Commits with the page (inside its suspense), so the route knows when its page is up. */
function MarkDrawn({ route }: { route: AppRoute }) {
  useEffect(() => route.markDrawn(), [route]);
  return null;
}
