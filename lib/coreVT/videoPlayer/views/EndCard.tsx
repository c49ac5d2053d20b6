// The end card: the promoted game's picture over the whole screen (a tap opens its store) and
// a close icon (the reward). A tap beside it or the system back does nothing.
import { useEffect, useState } from 'react';
import { errorText } from '@common/errors';
import { host } from '@host/HostEnvironment';
import { Log } from '../../supplemental/log/Log';
import { Positioning } from '../../supplemental/ui/Positioning';
import { assetUrl } from '../../supplemental/ui/assetUrl';
import type { VideoPlayerState } from './VideoPlayerState';
import styles from './VideoPlayerView.module.css';

const W = (x: number) => Positioning.getDefaultWidthDim(x);
const H = (y: number) => Positioning.getDefaultHeightDim(y);

/** The picture of a stored file as a blob address; read anew for each card shown. */
function useStoredPicture(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    (async () => {
      const bytes = await (await host().documents.get()).read(path);
      if (!bytes || !live) return;
      made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
      setUrl(made);
    })().catch((e: unknown) => Log.e(`video player: cannot read the end card: ${errorText(e)}`));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

export function EndCard({ state }: { state: VideoPlayerState }) {
  const picture = useStoredPicture(state.vtVideoController.endCardUrl);
  return (
    <div
      className={styles.endCard}
      role="dialog"
      aria-label="End card"
      data-testid="video-end-card"
    >
      <div
        className={styles.endCardArea}
        onClick={() => state.endCardClick()}
        data-testid="video-end-card-image"
        data-loaded={picture !== null}
      >
        {picture && <img className={styles.endCardImage} src={picture} alt="" draggable={false} />}
      </div>
      <button
        type="button"
        className={styles.iconButton}
        style={{ left: W(50), top: H(50) + Positioning.paddingTop, width: W(100), height: H(100) }}
        onClick={() => state.endCardClose()}
        data-testid="video-end-card-close"
        aria-label="Close"
      >
        <img src={assetUrl('assets/images/close_icon.png')} alt="" draggable={false} />
      </button>
    </div>
  );
}
