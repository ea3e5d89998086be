/*
 * Draws and measures single lines of right-to-left text on a PDF canvas. Text is first split into
 * segments in left-to-right drawing order, each with its own face, and the line's width is the sum
 * of the segment widths. Drawing and fitting share that measurement, so a fitted line takes the
 * width it was tested with.
 */
import { fontName, type Weight } from './fonts.ts';
import { type Segment, visualSegments } from './visualOrder.ts';

export interface TextStyle {
  readonly size: number;
  readonly weight?: Weight;
  readonly color?: string;
}

/** The part of a pdfkit document this module draws with. */
export interface Canvas {
  font(name: string): this;
  fontSize(size: number): this;
  fillColor(color: string): this;
  widthOfString(text: string): number;
  text(text: string, x: number, y: number, options: { lineBreak: false }): this;
}

function measure(doc: Canvas, segments: readonly Segment[], style: TextStyle): number[] {
  return segments.map((s) =>
    doc
      .font(fontName(s.face, style.weight ?? 'regular'))
      .fontSize(style.size)
      .widthOfString(s.text),
  );
}

export function lineWidth(doc: Canvas, text: string, style: TextStyle): number {
  return measure(doc, visualSegments(text), style).reduce((a, b) => a + b, 0);
}

/** Cuts words off the end until the line fits, marking the cut with "…". */
export function fitLine(doc: Canvas, text: string, style: TextStyle, maxWidth: number): string {
  // With "a b c" too wide, "a b …" is tried, then "a …"; if neither fits, "a" comes back
  // unmeasured and without the mark.
  if (lineWidth(doc, text, style) <= maxWidth) return text;
  const words = text.split(' ');
  while (words.length > 1) {
    words.pop();
    const shorter = `${words.join(' ')} …`;
    if (lineWidth(doc, shorter, style) <= maxWidth) return shorter;
  }
  return words[0] ?? '';
}

export type Anchor = 'right' | 'left' | 'center';

/** Draws one line of right-to-left text, anchored at `x` by its right edge, left edge or centre. */
export function drawLine(
  doc: Canvas,
  text: string,
  x: number,
  y: number,
  style: TextStyle,
  anchor: Anchor = 'right',
) {
  const segments = visualSegments(text);
  // Measuring leaves the canvas on the last segment's font, so the drawing loop sets face and size
  // again.
  const widths = measure(doc, segments, style);
  const total = widths.reduce((a, b) => a + b, 0);
  // For x = 500 and a total of 120, drawing starts at 380 (right), 440 (center) or 500 (left).
  let cursor = anchor === 'right' ? x - total : anchor === 'center' ? x - total / 2 : x;
  doc.fillColor(style.color ?? '#222222');
  segments.forEach((segment, i) => {
    if (segment.text.trim() !== '') {
      doc
        .font(fontName(segment.face, style.weight ?? 'regular'))
        .fontSize(style.size)
        .text(segment.text, cursor, y, { lineBreak: false });
    }
    // Blank segments are not drawn but still advance the cursor, which keeps the gaps between
    // words.
    cursor += widths[i] ?? 0;
  });
  return total;
}
