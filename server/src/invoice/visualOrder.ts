// PDF text is drawn glyph run by glyph run, left to right, so a right-to-left line must be put into
// visual order before drawing. This is the part of the bidirectional algorithm that invoice lines
// need: an Arabic paragraph holding numbers, Latin codes and punctuation, without embeddings.
// The shaping of each Arabic word (joined letter forms) is the font engine's job.

/** Which of the two bundled faces draws a character. */
export type Face = 'arabic' | 'latin';

/** A piece drawn as one string, in left-to-right drawing order. */
export interface Segment {
  readonly text: string;
  readonly face: Face;
}

type Direction = 'rtl' | 'ltr' | 'neutral';

const ARABIC_LETTER =
  /[\u0600-\u065F\u066A-\u06EF\u06FA-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const ARABIC_FACE = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
// Latin letters and digits; the multiplication and division signs in the Latin-1 block are neutral.
const LEFT_TO_RIGHT = /[A-Za-z0-9\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F\u0660-\u0669\u06F0-\u06F9]/;
const MIRRORED: Record<string, string> = {
  '(': ')',
  ')': '(',
  '[': ']',
  ']': '[',
  '<': '>',
  '>': '<',
  '«': '»',
  '»': '«',
};

function directionOf(ch: string): Direction {
  if (ARABIC_LETTER.test(ch)) return 'rtl';
  if (LEFT_TO_RIGHT.test(ch)) return 'ltr';
  return 'neutral';
}

export function faceOf(ch: string): Face {
  return ARABIC_FACE.test(ch) ? 'arabic' : 'latin';
}

/**
 * Resolves neutrals: between two left-to-right characters they join them ("12,500.50",
 * "VLM-261201-7K3Q9A", "5/3/2026 · 9:07"); anywhere else they follow the right-to-left paragraph.
 */
function resolve(chars: readonly string[]): ('rtl' | 'ltr')[] {
  const dirs = chars.map(directionOf);
  return dirs.map((dir, i) => {
    if (dir !== 'neutral') return dir;
    let before: Direction = 'rtl';
    for (let j = i - 1; j >= 0; j--) {
      const d = dirs[j] as Direction;
      if (d !== 'neutral') {
        before = d;
        break;
      }
    }
    let after: Direction = 'rtl';
    for (let j = i + 1; j < dirs.length; j++) {
      const d = dirs[j] as Direction;
      if (d !== 'neutral') {
        after = d;
        break;
      }
    }
    return before === 'ltr' && after === 'ltr' ? 'ltr' : 'rtl';
  });
}

/** Splits text into runs of one face, keeping order. */
function byFace(text: string): Segment[] {
  const out: Segment[] = [];
  for (const ch of text) {
    const face = faceOf(ch);
    const last = out.at(-1);
    if (last && last.face === face) out[out.length - 1] = { text: last.text + ch, face };
    else out.push({ text: ch, face });
  }
  return out;
}

/**
 * A right-to-left run in drawing order: its words from the last to the first, and inside a word
 * its face runs reversed too. Each Arabic run is handed to the font engine whole, which joins
 * and orders its letters itself.
 */
function rtlRun(text: string): Segment[] {
  const words = text.split(/( +)/).filter((w) => w.length > 0);
  const out: Segment[] = [];
  for (const word of words.reverse()) {
    if (word.trim() === '') {
      out.push({ text: word, face: 'latin' });
      continue;
    }
    const pieces = byFace(word).reverse();
    for (const piece of pieces) {
      const text =
        piece.face === 'latin'
          ? [...piece.text]
              .reverse()
              .map((c) => MIRRORED[c] ?? c)
              .join('')
          : piece.text;
      out.push({ text, face: piece.face });
    }
  }
  return out;
}

/** A line of a right-to-left paragraph as segments to draw from left to right. */
export function visualSegments(line: string): Segment[] {
  const chars = [...line];
  if (chars.length === 0) return [];
  const dirs = resolve(chars);
  const runs: { dir: 'rtl' | 'ltr'; text: string }[] = [];
  chars.forEach((ch, i) => {
    const dir = dirs[i] as 'rtl' | 'ltr';
    const last = runs.at(-1);
    if (last && last.dir === dir) last.text += ch;
    else runs.push({ dir, text: ch });
  });
  return runs.reverse().flatMap((run) => (run.dir === 'ltr' ? byFace(run.text) : rtlRun(run.text)));
}
