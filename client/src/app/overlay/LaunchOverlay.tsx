import { useEffect, useRef, useState } from 'react';
import { TAGLINE, Typewriter } from '../typewriter/Typewriter';
import { FADE_FROM, LAUNCH_OVERLAY_MS, launchFrame } from './launchTimeline';
import './launchOverlay.css';

export const SYMBOL_PICTURE = '/assets/icons/velmora-symbol.png';
const TAGLINE_DELAY_MS = 1500;
const TAGLINE_INTERVAL_MS = 40;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The 4-second launch animation over the router. The moments that matter to the customer (when
 * touches go through, when it is gone) run on timers, so they hold even when frames are skipped;
 * the drawing follows the frames.
 */
export function LaunchOverlay() {
  const [phase, setPhase] = useState<'covering' | 'fading' | 'gone'>('covering');
  const root = useRef<HTMLDivElement>(null);
  const symbol = useRef<HTMLImageElement>(null);
  const glow = useRef<HTMLDivElement>(null);
  const names = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const reduced = prefersReducedMotion();
    const start = performance.now();
    let frameRequest = 0;
    const draw = () => {
      const t = Math.min(1, (performance.now() - start) / LAUNCH_OVERLAY_MS);
      const frame = launchFrame(t, reduced);
      if (root.current) root.current.style.opacity = String(frame.overlayOpacity);
      if (symbol.current) {
        symbol.current.style.transform = `translateY(${frame.symbolY}px) scale(${frame.symbolScale})`;
        symbol.current.style.opacity = String(frame.symbolOpacity);
      }
      if (glow.current) glow.current.style.width = `${frame.glowWidth}px`;
      if (names.current) {
        names.current.style.opacity = String(frame.nameOpacity);
        names.current.style.transform = `translateY(${frame.nameY}px)`;
      }
      if (t < 1) frameRequest = requestAnimationFrame(draw);
    };
    draw();
    const fade = setTimeout(() => setPhase('fading'), LAUNCH_OVERLAY_MS * FADE_FROM);
    const end = setTimeout(() => setPhase('gone'), LAUNCH_OVERLAY_MS);
    return () => {
      cancelAnimationFrame(frameRequest);
      clearTimeout(fade);
      clearTimeout(end);
    };
  }, []);

  if (phase === 'gone') return null;
  return (
    <div
      ref={root}
      className="launch-overlay"
      data-testid="launch-overlay"
      data-phase={phase}
      aria-hidden="true"
      style={{ pointerEvents: phase === 'covering' ? 'auto' : 'none' }}
    >
      <div className="launch-overlay-symbol">
        <img ref={symbol} src={SYMBOL_PICTURE} width={150} height={150} alt="" draggable={false} />
        <div ref={glow} className="launch-overlay-glow" />
      </div>
      <div ref={names} className="launch-overlay-names">
        <div className="launch-overlay-name" dir="rtl">
          مجوهرات فيلمورا
        </div>
        <div className="launch-overlay-latin" dir="ltr">
          Velmora Jwellery
        </div>
      </div>
      <div className="launch-overlay-tagline">
        <Typewriter
          text={TAGLINE}
          fontSize={15}
          color="var(--brown-deep)"
          startDelayMs={TAGLINE_DELAY_MS}
          characterIntervalMs={TAGLINE_INTERVAL_MS}
          testId="launch-tagline"
          decorative
        />
      </div>
    </div>
  );
}
