/*
 * Pins down the time texts and the progress fill of voice notes, from plain numbers with no player
 * or timers. The tables centre on the edges: part seconds, negative positions, unknown or zero
 * durations and times of an hour.
 */
import { describe, expect, it } from 'vitest';
import { playerProgress, playerTime, playerTimeText, recordingElapsed } from './voiceTimes';

describe('the voice player time', () => {
  // Part seconds are cut off, so 999 ms is still 0:00. A time of -20 ms floors to -1 second and is
  // then raised to 0.
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [5_400, '0:05'],
    [65_400, '1:05'],
    [600_000, '10:00'],
    [-20, '0:00'],
  ])('%i ms is written %j', (ms, text) => {
    expect(playerTime(ms)).toBe(text);
  });

  it.each([
    { name: 'no duration yet', positionMs: 3_000, durationMs: null, playing: true, text: '0:03' },
    { name: 'no duration, stopped', positionMs: 0, durationMs: null, playing: false, text: '0:00' },
    { name: 'playing', positionMs: 3_000, durationMs: 12_000, playing: true, text: '0:03 / 0:12' },
    { name: 'playing from 0', positionMs: 0, durationMs: 12_000, playing: true, text: '0:00 / 0:12' },
    { name: 'paused part-way', positionMs: 4_000, durationMs: 12_000, playing: false, text: '0:04 / 0:12' },
    { name: 'stopped at 0', positionMs: 0, durationMs: 72_000, playing: false, text: '1:12' },
  ])('$name reads $text', ({ text, ...position }) => {
    expect(playerTimeText(position)).toBe(text);
  });

  // A zero duration gives 0 instead of a division by zero, and 13 000 of 12 000 ms is held at 1.
  it.each([
    { positionMs: 3_000, durationMs: 12_000, progress: 0.25 },
    { positionMs: 3_000, durationMs: null, progress: 0 },
    { positionMs: 3_000, durationMs: 0, progress: 0 },
    { positionMs: 13_000, durationMs: 12_000, progress: 1 },
    { positionMs: -1, durationMs: 12_000, progress: 0 },
  ])('position $positionMs of $durationMs fills $progress', ({ progress, ...position }) => {
    expect(playerProgress({ ...position, playing: true })).toBe(progress);
  });
});

describe('the recording time', () => {
  // Minutes do not roll over into hours: 3 600 seconds make 60:00.
  it.each([
    [0, '00:00'],
    [1_500, '00:01'],
    [65_400, '01:05'],
    [3_600_000, '60:00'],
  ])('%i ms is written %j', (ms, text) => {
    expect(recordingElapsed(ms)).toBe(text);
  });
});
