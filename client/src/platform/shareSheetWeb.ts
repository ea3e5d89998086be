import { downloadFile } from './fileDownloadWeb';
import type { SharedFile, ShareSheet } from './shareSheet';

function asFile({ bytes, contentType, fileName }: SharedFile): File {
  return new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: contentType });
}

/**
 * The Web Share sheet with the files themselves where the browser can share files (Capacitor's
 * web share drops them); elsewhere each file is offered as a download, so the customer still
 * gets it. Closing the sheet without choosing counts as done, as it does on a phone.
 */
export class WebShareSheet implements ShareSheet {
  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    const shared = { files: files.map(asFile) };
    if (typeof navigator.share === 'function' && navigator.canShare?.(shared) === true) {
      try {
        await navigator.share(shared);
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    for (const file of files) downloadFile(file.bytes, file.contentType, file.fileName);
  }
}
