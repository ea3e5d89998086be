import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { TAGLINE, Typewriter } from '../typewriter/Typewriter';
import { DRAWN_AT_ATTRIBUTE, LAUNCH_OVERLAY_ID, TAGLINE_SLOT_CLASS } from './launchOverlayPage';
import { type LaunchSchedule, launchSchedule } from './launchSchedule';

const TAGLINE_INTERVAL_MS = 40;

type Phase = 'covering' | 'fading' | 'gone';

interface PageOverlay {
  readonly element: HTMLElement;
  readonly schedule: LaunchSchedule;
  /** From the takeover; fixed once, so that no later render restarts the typing. */
  readonly typingDelayMs: number;
  /** Taken over after the fade was due: it fades from the first render on. */
  readonly late: boolean;
}

/** The overlay the page drew before any script ran, and its moments from when it drew it. */
function pageOverlay(): PageOverlay | null {
  // Rendered at build time there is no page: the page's own overlay is not part of the markup.
  if (typeof document === 'undefined') return null;
  const element = document.getElementById(LAUNCH_OVERLAY_ID);
  if (!element) return null;
  const now = performance.now();
  const drawnAt = Number.parseFloat(element.getAttribute(DRAWN_AT_ATTRIBUTE) ?? '');
  const schedule = launchSchedule(Number.isFinite(drawnAt) ? drawnAt : now, now);
  return { element, schedule, typingDelayMs: schedule.typingAt - now, late: schedule.fadeAt <= now };
}

/**
 * Takes over the launch overlay that the page itself put on screen (index.html): the page's
 * stylesheet plays the drawing from its first frame, so nothing jumps when the script arrives;
 * here the tagline is typed into it, and the fade, the moment touches go through and the end
 * follow the timeline from the moment the page drew it. Those moments run on timers, so they hold
 * even when frames are skipped. The overlay is marked for the journeys (`data-testid`) once it
 * is driven from here.
 */
export function LaunchOverlay() {
  const [overlay] = useState(pageOverlay);
  const [phase, setPhase] = useState<Phase>(overlay?.late ? 'fading' : 'covering');

  useEffect(() => {
    if (!overlay) return;
    const { element, schedule } = overlay;
    element.setAttribute('data-testid', 'launch-overlay');
    const now = performance.now();
    const fade = setTimeout(() => setPhase('fading'), Math.max(0, schedule.fadeAt - now));
    const end = setTimeout(() => setPhase('gone'), Math.max(0, schedule.goneAt - now));
    return () => {
      clearTimeout(fade);
      clearTimeout(end);
    };
  }, [overlay]);

  useEffect(() => {
    if (!overlay) return;
    if (phase === 'gone') overlay.element.remove();
    else overlay.element.setAttribute('data-phase', phase);
  }, [overlay, phase]);

  const slot = overlay?.element.querySelector(`.${TAGLINE_SLOT_CLASS}`);
  if (!overlay || !slot || phase === 'gone') return null;
  return createPortal(
    <Typewriter
      text={TAGLINE}
      fontSize={15}
      color="var(--brown-deep)"
      startDelayMs={overlay.typingDelayMs}
      characterIntervalMs={TAGLINE_INTERVAL_MS}
      testId="launch-tagline"
      decorative
    />,
    slot,
  );
}
