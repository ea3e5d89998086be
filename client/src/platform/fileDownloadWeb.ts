/** How long the browser keeps a download's object address before it is let go. */
const OBJECT_URL_LIFETIME_MS = 60_000;

/**
 * Offers bytes as a download under `fileName`: the web's way of handing the customer a file. The
 * object address lives on for a while, since some browsers read it only after the click returns.
 */
export function downloadFile(bytes: Uint8Array, contentType: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  }
}
