import { describe, expect, it } from 'vitest';
import { visualSegments } from './visualOrder.ts';

const drawn = (line: string) =>
  visualSegments(line).map((s) => `${s.face === 'arabic' ? 'A' : 'L'}:${s.text}`);

describe('visualSegments', () => {
  it.each([
    // Words of an Arabic line are drawn from the last to the first; each word whole, for shaping.
    ['مجوهرات فيلمورا', ['A:فيلمورا', 'L: ', 'A:مجوهرات']],
    // A number keeps its own order and stands to the right of the words that follow it.
    ['12,500.50 ج.م', ['A:م', 'L:.', 'A:ج', 'L: ', 'L:12,500.50']],
    ['عيار 21', ['L:21', 'L: ', 'A:عيار']],
    ['جنيه ذهب × 2', ['L:2', 'L: ', 'L:×', 'L: ', 'A:ذهب', 'L: ', 'A:جنيه']],
    ['5/3/2026 · 9:07 م', ['A:م', 'L: ', 'L:5/3/2026 · 9:07']],
    ['VLM-261201-7K3Q9A', ['L:VLM-261201-7K3Q9A']],
    // Brackets in Arabic text are mirrored, as the reader expects them.
    ['مكتمل (تم الاستلام)', ['L:(', 'A:الاستلام', 'L: ', 'A:تم', 'L:)', 'L: ', 'A:مكتمل']],
    ['', []],
  ])('%j', (line, segments) => {
    expect(drawn(line)).toEqual(segments);
  });
});
