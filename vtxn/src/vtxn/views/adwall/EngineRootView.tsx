// The package engine's root layer under an external host: the view of the current root screen
// (the quest centre hands its own), or the wall's screen for "Adwall". Mounted over the page the
// first time a screen is made root.
import { createElement, isValidElement } from 'react';
import { createRoot } from 'react-dom/client';
import { useListenable } from '@common/useListenable';
import { EngineRoot } from '../../platforms/EngineRoot';
import { wallViews } from './AdwallScreen';

export function EngineRootView() {
  const root = EngineRoot.instance;
  useListenable(root);
  if (root.current === null) return null;
  if (isValidElement(root.view))
    return <div style={{ position: 'fixed', inset: 0, zIndex: 3000 }}>{root.view}</div>;
  return root.current === 'Adwall' ? createElement(wallViews().AdwallIndexView) : null;
}

export function mountEngineRootView(): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body) return;
  const host = doc.createElement('div');
  host.dataset.vtxn = 'engine-root';
  doc.body.appendChild(host);
  createRoot(host).render(<EngineRootView />);
}
