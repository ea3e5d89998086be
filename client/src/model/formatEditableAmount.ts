/** An amount put into an input for editing: 1500 → "1500"; 1250.5 → "1250.50". */
export function formatEditableAmount(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}
