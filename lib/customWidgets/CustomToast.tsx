// The game's centred toast: a white rounded box with black text, for as long as the toast
// service holds its text. The text is outside text at times; it is drawn as text only.
import { useListenable } from '@common/useListenable';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { GameToast } from '@lib/util/GameToast';
import styles from './CustomToast.module.css';

export function CustomToast() {
  const toast = GameToast.instance;
  useListenable(toast);
  if (toast.text === null) return null;
  return (
    <div className={styles.layer}>
      <div
        key={toast.shown}
        className={styles.toast}
        data-testid="toast"
        style={{
          padding: `${Positioning.getValueInPixel(30)}px ${Positioning.getValueInPixel(50)}px`,
          borderRadius: Positioning.getValueInPixel(30),
          fontSize: Positioning.getFontSize(56),
        }}
      >
        {toast.text}
      </div>
    </div>
  );
}
