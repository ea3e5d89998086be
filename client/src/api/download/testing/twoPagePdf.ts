import PDFDocument from 'pdfkit';

/**
 * A PDF of two pages of different sizes, each filled with its own colour, made on the spot:
 * the store's invoices have one page, and the app must still stack several.
 */
export function twoPagePdf(
  first: { width: number; height: number } = { width: 500, height: 700 },
  second: { width: number; height: number } = { width: 400, height: 300 },
): Promise<Uint8Array> {
  const document = new PDFDocument({ size: [first.width, first.height], margin: 0, autoFirstPage: true });
  const chunks: Buffer[] = [];
  document.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Uint8Array>((resolve) =>
    document.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks)))),
  );
  document.rect(0, 0, first.width, first.height).fill('#c62828');
  document.addPage({ size: [second.width, second.height], margin: 0 });
  document.rect(0, 0, second.width, second.height).fill('#1565c0');
  document.end();
  return done;
}
