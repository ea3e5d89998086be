import { decimalWithFraction } from '@/model/search/decimalText';
import type { Reservation } from './reservation';

/** The details screen's line under the piece name: "العيار: 21 | الوزن: 5.0 جم". */
export function pieceSpecLine({ piece }: Reservation): string {
  return `العيار: ${piece.karat} | الوزن: ${decimalWithFraction(piece.weightGrams)} جم`;
}

/** The invoice header's line: "عيار 21 • 5.0 جم". */
export function invoicePieceLine({ piece }: Reservation): string {
  return `عيار ${piece.karat} • ${decimalWithFraction(piece.weightGrams)} جم`;
}
