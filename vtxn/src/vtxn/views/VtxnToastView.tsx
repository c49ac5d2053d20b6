// The package's toast on screen: a dark pill in the middle, taking no touches. The text is
// plain text whatever it holds.
import { useListenable } from '@common/useListenable';
import { createRoot } from 'react-dom/client';
import { VtxnToast } from './VtxnToast';

const style = {
  position: 'fixed',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  width: 'max-content',
  maxWidth: '80vw',
  boxSizing: 'border-box',
  padding: '10px 18px',
  borderRadius: 22,
  background: 'rgba(50, 50, 50, 0.92)',
  color: '#fff',
  font: '400 15px system-ui, sans-serif',
  lineHeight: 1.35,
  textAlign: 'center',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-line',
  pointerEvents: 'none',
  zIndex: 3100,
} as const;

export function VtxnToastView() {
  const toast = VtxnToast.instance;
  useListenable(toast);
  const current = toast.current;
  if (!current) return null;
  return (
    <div key={current.id} style={style} role="status" aria-live="polite" data-testid="vtxn-toast">
      {current.text}
    </div>
  );
}

/** Puts the toast view in a layer of its own over the page. */
export function mountVtxnToastView(): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body) return;
  const host = doc.createElement('div');
  host.dataset.vtxn = 'toasts';
  doc.body.appendChild(host);
  createRoot(host).render(<VtxnToastView />);
}
