import { fileURLToPath } from 'node:url';
import type { Face } from './visualOrder.ts';

// Cairo (SIL Open Font License, see fonts/OFL.txt), shipped with the server so an invoice never
// depends on the fonts of the machine it runs on. The Arabic and Latin faces come as two files.

const file = (name: string) => fileURLToPath(new URL(`./fonts/${name}`, import.meta.url));

export type Weight = 'regular' | 'bold';

export const FONT_FILES: Record<Face, Record<Weight, string>> = {
  arabic: { regular: file('cairo-arabic-400-normal.woff'), bold: file('cairo-arabic-700-normal.woff') },
  latin: { regular: file('cairo-latin-400-normal.woff'), bold: file('cairo-latin-700-normal.woff') },
};

export const fontName = (face: Face, weight: Weight) => `${face}-${weight}`;
