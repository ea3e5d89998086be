import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { graphemes } from './graphemes';
import './typewriter.css';

/** The store's tagline; it stays Arabic in both languages. */
export const TAGLINE = 'مجوهرات فيلمورا… دهب يعيش معاك ويفضل يلمع ✨';
export const CURSOR_BLINK_MS = 520;

interface TypewriterProps {
  readonly text: string;
  readonly fontSize: number;
  readonly color: string;
  readonly startDelayMs?: number;
  readonly characterIntervalMs: number;
  readonly testId?: string;
  /**
   * Inside a view hidden from assistive technology the whole text is not needed for screen
   * readers either; leaving it out also keeps characters the typeface lacks (the tagline's
   * sparkle) out of the first layout, where each one costs a system font search.
   */
  readonly decorative?: boolean;
}

/**
 * Types `text` one character at a time after a delay, with a blinking gold cursor. The text is
 * shown as written, never translated. Its timers end with the view.
 */
export function Typewriter({
  text,
  fontSize,
  color,
  startDelayMs = 0,
  characterIntervalMs,
  testId,
  decorative = false,
}: TypewriterProps) {
  const characters = useMemo(() => graphemes(text), [text]);
  const [shown, setShown] = useState(0);
  const [cursorVisible, setCursorVisible] = useState(false);

  useEffect(() => {
    const blink = setInterval(() => setCursorVisible((visible) => !visible), CURSOR_BLINK_MS);
    return () => clearInterval(blink);
  }, []);

  useEffect(() => {
    setShown(0);
    let typing: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      typing = setInterval(() => {
        setShown((count) => {
          if (count + 1 >= characters.length) clearInterval(typing);
          return Math.min(characters.length, count + 1);
        });
      }, characterIntervalMs);
    }, startDelayMs);
    return () => {
      clearTimeout(start);
      clearInterval(typing);
    };
  }, [characters, startDelayMs, characterIntervalMs]);

  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const typed = characters.slice(0, shown).join('');

  // The typed line shrinks to fit its box rather than wrap or overflow. Measured when the browser
  // has laid the page out anyway (the line grows with each typed character, the box with the
  // screen), never by forcing a layout from a render: on a slow phone each forced layout of a
  // page that is still being built costs a frame.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return;
    const fit = () => {
      const scale = Math.min(
        1,
        outer.clientWidth / (inner.offsetWidth || 1),
        outer.clientHeight / (inner.offsetHeight || 1),
      );
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={box}
      className="typewriter"
      dir="rtl"
      data-testid={testId}
      style={{ fontSize, color, height: fontSize * 2 }}
    >
      {decorative ? null : <span className="visually-hidden">{text}</span>}
      <span ref={line} className="typewriter-line" aria-hidden="true">
        {typed}
        <span className="typewriter-cursor" style={{ color: cursorVisible ? 'var(--gold)' : 'transparent' }}>
          |
        </span>
      </span>
    </div>
  );
}
