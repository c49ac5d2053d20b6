// A full-screen fall of rotating particles (the success state of a word game). It sets up
// once the screen has a height: the particles from one random generator, then a 10-second
// fall value from 0 to the screen height, repeated without end, moves them every frame. The
// frames move the particles' elements directly; nothing re-renders per frame.
import { useEffect, useRef, useState } from 'react';
import { usePositioning } from './MediaQuery';
import { SeededRandom } from '../random/SeededRandom';
import { assetUrl } from './assetUrl';
import { LoopingAnimation } from './LoopingAnimation';
import { Positioning } from './Positioning';
import { PARTICLE_SIZE, SnowFallParticle, type SnowFallRanges } from './SnowFallParticle';

export interface SnowFallProps extends SnowFallRanges {
  totalParticles: number;
  /** The particle's picture (an image of the app package). */
  particle: string;
  /** The generators of the fall and of each particle; fresh ones unless a test gives its own. */
  random?: () => SeededRandom;
}

const FALL_MS = 10_000;

const placement = (p: SnowFallParticle): string =>
  `translate(${p.left}px, ${p.top}px) rotate(${p.rotation}rad) scale(${p.scale})`;

export function SnowFall(props: SnowFallProps) {
  const laidOut = usePositioning();
  const height = laidOut ? Positioning.height : 0;
  const width = laidOut ? Positioning.width : 0;
  const [particles, setParticles] = useState<SnowFallParticle[] | null>(null);
  const elements = useRef<(HTMLImageElement | null)[]>([]);
  const settings = useRef(props);
  useEffect(() => {
    settings.current = props;
  });

  // Set up on the first build with a screen height; until then nothing is drawn.
  useEffect(() => {
    if (particles !== null || !(height > 0)) return;
    const { random = () => new SeededRandom(), totalParticles, particle } = settings.current;
    const rand = random();
    const made: SnowFallParticle[] = [];
    for (let i = 0; i < totalParticles; i++)
      made.push(SnowFallParticle.draw(rand, settings.current, width, height, particle, random()));
    setParticles(made);
  }, [particles, width, height]);

  useEffect(() => {
    if (!particles) return;
    const controller = new LoopingAnimation(FALL_MS, 'repeat');
    controller.start();
    let frame = requestAnimationFrame(function tick() {
      const h = Positioning.height;
      const w = Positioning.width;
      const fall = controller.value * h;
      particles.forEach((p, i) => {
        p.step(fall, w, h);
        const el = elements.current[i];
        if (el) el.style.transform = placement(p);
      });
      frame = requestAnimationFrame(tick);
    });
    return () => {
      cancelAnimationFrame(frame);
      controller.stop();
    };
  }, [particles]);

  if (!particles) return null;
  return (
    <div
      data-testid="snow-fall"
      style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      {particles.map((p, i) => (
        <img
          key={i}
          ref={(el) => {
            elements.current[i] = el;
          }}
          src={assetUrl(p.particle)}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: PARTICLE_SIZE,
            height: PARTICLE_SIZE,
            objectFit: 'contain',
            transformOrigin: 'center',
            transform: placement(p),
          }}
        />
      ))}
    </div>
  );
}
