// The toasts on screen, over whichever root is shown: the platform's dark pill at the bottom
// or in the middle, and the game's white box in the middle. Toasts take no touches, and
// their text is always plain text, whatever it holds.
import { useListenable } from '@common/useListenable';
import { Positioning } from './Positioning';
import { ToastLayer, type Toast } from './ToastLayer';
import styles from './ToastLayerView.module.css';

/** A length in design units, as the screen below last set up its metrics (the window's before). */
function designPx(x: number): number {
  if (Positioning.context !== null) return Positioning.getValueInPixel(x);
  const width = (globalThis as { innerWidth?: number }).innerWidth ?? 1440;
  return (x / 1440) * width;
}

export function ToastLayerView() {
  const layer = ToastLayer.instance;
  useListenable(layer);
  const toasts = layer.toasts;
  if (toasts.length === 0) return null;
  // Toasts of one place stand one above the other, never over each other.
  return (
    <div className={styles.layer}>
      {(['center', 'bottom'] as const).map((gravity) => {
        const here = toasts.filter((t) => t.gravity === gravity);
        if (here.length === 0) return null;
        return (
          <div key={gravity} className={`${styles.slot} ${styles[gravity]}`}>
            {here.map((toast) => (
              <ToastBox key={toast.id} toast={toast} />
            ))}
          </div>
        );
      })}
    </div>
  );
}

function ToastBox({ toast }: { toast: Toast }) {
  const custom = toast.look === 'custom';
  const style = custom
    ? {
        borderRadius: designPx(30),
        padding: `${designPx(50)}px ${designPx(65)}px`,
        fontSize: designPx(toast.fontSize),
      }
    : undefined;
  return (
    <div
      className={custom ? styles.custom : styles.plain}
      style={style}
      role="status"
      aria-live="polite"
      data-testid="toast"
      data-look={toast.look}
      data-gravity={toast.gravity}
    >
      {toast.text}
    </div>
  );
}
