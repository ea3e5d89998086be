import { useEffect, useMemo, useState } from 'react';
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

  return (
    <div
      className="typewriter"
      dir="rtl"
      data-testid={testId}
      style={{ fontSize, color, minHeight: fontSize * 2 }}
    >
      <span className="visually-hidden">{text}</span>
      <span aria-hidden="true">
        {characters.slice(0, shown).join('')}
        <span className="typewriter-cursor" style={{ color: cursorVisible ? 'var(--gold)' : 'transparent' }}>
          |
        </span>
      </span>
    </div>
  );
}
