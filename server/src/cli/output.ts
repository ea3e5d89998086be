import { writeFile } from 'node:fs/promises';

/** Prints rows as aligned columns; the staff read lists, scripts read `--json`. */
export function printTable(rows: readonly Record<string, unknown>[], columns: readonly string[]): void {
  const cells = rows.map((row) =>
    columns.map((c) => (row[c] === null || row[c] === undefined ? '' : String(row[c]))),
  );
  const widths = columns.map((c, i) => Math.max(c.length, ...cells.map((r) => r[i]!.length)));
  const line = (values: readonly string[]) =>
    values
      .map((v, i) => v.padEnd(widths[i]!))
      .join('  ')
      .trimEnd();
  console.log(line(columns));
  for (const row of cells) console.log(line(row));
}

export function printJson(value: unknown): void {
  console.log(JSON.stringify(value, null, 2));
}

/** Saves a downloaded file and says so. */
export async function saveTo(out: string, bytes: Buffer): Promise<void> {
  await writeFile(out, bytes);
  console.log(`saved ${bytes.length} bytes to ${out}`);
}
