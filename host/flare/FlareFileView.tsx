// The stand-in player's view of an animation file given by its bytes: the artboard drawn as
// boxes and paths in an SVG whose view box is the artboard (its origin at the centre), fitted into the
// view's box. With a controller, the controller gets the artboard once and poses it every
// frame; without one, the named animation plays once, holds its last frame and calls back.
// Bytes that are missing or not such a file give an empty box.
import { memo, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { readFlareFile, type FlareFileArtboard, type FlareFileController } from './flareFile';

export interface FlareFileViewProps {
  bytes: Uint8Array | null | undefined;
  animation?: string;
  controller?: FlareFileController;
  /** Called with the animation's name when its one play has ended. */
  callback?: (name: string) => void;
  /** "contain" fits the artboard inside the box; "cover" fills the box. */
  fit?: 'contain' | 'cover';
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export const FlareFileView = memo(function FlareFileView({
  bytes,
  animation,
  controller,
  callback,
  fit = 'contain',
  className,
  style,
  testId,
}: FlareFileViewProps) {
  const artboard = useMemo(() => readFlareFile(bytes), [bytes]);
  const [, setVersion] = useState(0);

  useEffect(() => {
    if (!artboard) return;
    controller?.initialize(artboard);
    setVersion(artboard.version);
    let last: number | null = null;
    let time = 0;
    let frame = 0;
    let ended = false;
    const own = controller ? null : animation ? artboard.getAnimation(animation) : null;
    const step = (now: number): void => {
      const dt = last === null ? 0 : Math.max(0, (now - last) / 1000);
      last = now;
      let goOn = true;
      if (controller) {
        goOn = controller.advance(artboard, dt);
      } else if (own) {
        time = Math.min(own.duration, time + dt);
        own.apply(time, artboard);
        if (time >= own.duration && !ended) {
          ended = true;
          goOn = false;
          callback?.(own.name);
        }
      } else {
        goOn = false;
      }
      setVersion(artboard.version);
      if (goOn) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
    // The callback is read when the play ends; a new one does not restart the play.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [artboard, controller, animation]);

  if (!artboard) {
    return <div className={className} style={style} data-testid={testId} data-empty="true" />;
  }
  return (
    <div
      className={className}
      style={style}
      data-testid={testId}
      data-artboard={artboard.file.artboard.name}
    >
      <ArtboardDrawing artboard={artboard} fit={fit} />
    </div>
  );
});

function ArtboardDrawing({
  artboard,
  fit,
}: {
  artboard: FlareFileArtboard;
  fit: 'contain' | 'cover';
}) {
  const { width: w, height: h } = artboard;
  return (
    <svg
      viewBox={`${-w / 2} ${-h / 2} ${w} ${h}`}
      preserveAspectRatio={fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'}
      width="100%"
      height="100%"
      style={{ display: 'block', overflow: 'visible' }}
    >
      {artboard.nodes.map((node, i) => {
        const j = node.json;
        if (node.opacity <= 0) return null;
        return (
          <g
            key={i}
            data-node={node.name}
            opacity={Math.min(1, node.opacity)}
            transform={`translate(${node.x} ${node.y}) rotate(${node.rotation}) scale(${node.scale})`}
          >
            {(!j.shapes || j.color) && (
              <rect
                x={-j.width / 2}
                y={-j.height / 2}
                width={j.width}
                height={j.height}
                rx={j.radius ?? 0}
                fill={j.color ?? 'transparent'}
              />
            )}
            {j.shapes?.map((s, k) => (
              <path
                key={k}
                d={s.d}
                fill={s.fill ?? 'none'}
                stroke={s.stroke}
                strokeWidth={s.strokeWidth}
                strokeLinecap="round"
                strokeLinejoin="round"
                opacity={s.opacity}
              />
            ))}
            {j.label && (
              <text
                textAnchor="middle"
                dominantBaseline="central"
                fill="#ffffff"
                fontFamily="Dosis, sans-serif"
                fontWeight={700}
                fontSize={Math.min(j.height * 0.5, (j.width / Math.max(1, j.label.length)) * 1.6)}
              >
                {j.label}
              </text>
            )}
          </g>
        );
      })}
    </svg>
  );
}
