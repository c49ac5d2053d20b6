// The install modal's own app root, drawn in a React root of its own over the page: its
// navigator's routes bottom first, the page kept mounted over the popup so the popup keeps
// its state and its progress source. The system back never pops a route: each screen answers
// it with its close operation.
import { useListenable } from '@common/useListenable';
import { useLayoutEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { FlutterActivityAware } from '../../../supplemental/FlutterActivityAware';
import { usePackageBack } from '../../platforms/PackageBack';
import { MODAL_PAGE_ROUTE } from '../../models/dtIgnite/DTIgniteModal';
import {
  ModalNavigatorState,
  type ModalNavigatorKey,
} from '../../models/dtIgnite/DTIgniteModalNavigator';
import { closeModalPage, ModalPage } from './ModalPage';
import { closeModalPopup, ModalPopupView } from './ModalPopupView';
import { useScreenCover } from './modalStyle';

export class RouteGenerator {
  static generateRoute(name: string) {
    return name === MODAL_PAGE_ROUTE ? <ModalPage /> : <ModalPopupView />;
  }

  /** The back key's answer of the screen of that route. */
  static backAction(name: string): () => void {
    return name === MODAL_PAGE_ROUTE ? closeModalPage : closeModalPopup;
  }
}

export function ModalView({
  navigatorKey,
  initialRoute,
}: {
  navigatorKey: ModalNavigatorKey;
  initialRoute: string;
}) {
  const [navigator] = useState(() => new ModalNavigatorState(initialRoute));
  useLayoutEffect(() => {
    navigatorKey.currentState = navigator;
    return () => {
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigatorKey, navigator]);
  useListenable(navigator);
  // The screens measure the window less what the host's banner covers: drawn again as it comes or goes.
  useScreenCover();
  usePackageBack(() => RouteGenerator.backAction(navigator.top)());
  return (
    <div
      lang="en-US"
      data-testid="dt-ignite-modal"
      data-route={navigator.top}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 3000,
        font: '400 16px system-ui, sans-serif',
        color: '#000',
      }}
    >
      {navigator.routes.map((name, i) => (
        <div
          key={i}
          style={{ position: 'absolute', inset: 0 }}
          aria-hidden={i < navigator.routes.length - 1}
        >
          {RouteGenerator.generateRoute(name)}
        </div>
      ))}
    </div>
  );
}

let mounted: { root: Root; element: HTMLElement } | null = null;

/** Starts the modal's root view: the screen the host opens for the modal's engine. */
export function runModalView(navigatorKey: ModalNavigatorKey, initialRoute: string): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body) return;
  stopModalView();
  const element = doc.createElement('div');
  element.dataset.vtxn = 'dt-ignite-modal';
  doc.body.appendChild(element);
  const root = createRoot(element);
  root.render(<ModalView navigatorKey={navigatorKey} initialRoute={initialRoute} />);
  mounted = { root, element };
  // The screen that carries the engine has come up: the platform reports its lifecycle state,
  // on which the modal's foreground rules (auto close, the installed toast) depend.
  FlutterActivityAware.instance.didChangeAppLifecycleState(
    doc.visibilityState === 'hidden' ? 'paused' : 'resumed',
  );
}

/** The host took the modal's screen away. */
export function stopModalView(): void {
  if (!mounted) return;
  const { root, element } = mounted;
  mounted = null;
  root.unmount();
  element.remove();
}
