// A round network picture of the team screens: a small spinner while it loads; one that
// fails leaves its area empty.
import { useRef, useState } from 'react';

/** A network picture with a small spinner while it loads; a failed one leaves the area. */
export function RoundImage({ src, size }: { src: string; size: number }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const last = useRef(src);
  if (last.current !== src) {
    last.current = src;
    setState('loading');
  }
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
