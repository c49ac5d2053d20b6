// A round network picture of the team screens: a small spinner while it loads; one that
// fails leaves its area empty. A member without a picture gets a portrait drawn here, so no
// address with an empty file name is ever asked for.
import { useRef, useState } from 'react';

/** The portrait of a member without a picture: a head and shoulders on a soft disc. */
export function FallbackPortrait({ size }: { size: number }) {
  return (
    <svg
      data-testid="fallback-portrait"
      viewBox="0 0 100 100"
      width={size}
      height={size}
      aria-hidden
      style={{ display: 'block', borderRadius: '50%' }}
    >
      <circle cx="50" cy="50" r="50" fill="#c9d6ea" />
      <circle cx="50" cy="40" r="19" fill="#7d8fb0" />
      <path d="M14 92c4-20 18-30 36-30s32 10 36 30a50 50 0 0 1-72 0z" fill="#7d8fb0" />
    </svg>
  );
}

/** A network picture with a small spinner while it loads; a failed one leaves the area. */
export function RoundImage({ src, size }: { src: string; size: number }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const last = useRef(src);
  if (last.current !== src) {
    last.current = src;
    setState('loading');
  }
  if (src === '') return <FallbackPortrait size={size} />;
  return (
    <span style={{ position: 'relative', display: 'block', width: size, height: size }}>
      {state !== 'failed' && (
        <img
          src={src}
          alt=""
          width={size}
          height={size}
          style={{ borderRadius: '50%', visibility: state === 'shown' ? 'visible' : 'hidden' }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span role="progressbar" aria-label="loading" style={{ position: 'absolute', inset: 0 }} />
      )}
    </span>
  );
}
