/*
 * Checks when typing, fade and end fall for a script that takes over early, late or with a stamp
 * later than its own clock.
 */
import { describe, expect, it } from 'vitest';
import { launchSchedule } from './launchSchedule';

describe('launchSchedule', () => {
  // Drawn at 100, the fade is due at 100 + 4000 * 0.88 = 3620; a takeover at 3800 starts it there
  // and still gives it 480 ms, ending at 4280.
  it.each([
    ['at once', 100, 100, { typingAt: 1600, fadeAt: 3620, goneAt: 4100 }],
    ['a second later', 100, 1100, { typingAt: 1600, fadeAt: 3620, goneAt: 4100 }],
    ['after the typing was due', 100, 2100, { typingAt: 2100, fadeAt: 3620, goneAt: 4100 }],
    ['after the fade was due', 100, 3800, { typingAt: 3800, fadeAt: 3800, goneAt: 4280 }],
    ['long after the end', 100, 9000, { typingAt: 9000, fadeAt: 9000, goneAt: 9480 }],
    ['with a stamp ahead of the clock', 500, 100, { typingAt: 1600, fadeAt: 3620, goneAt: 4100 }],
  ])('a script that takes over %s keeps the timeline from the page', (_, drawnAt, now, expected) => {
    expect(launchSchedule(drawnAt, now)).toEqual(expected);
  });
});
