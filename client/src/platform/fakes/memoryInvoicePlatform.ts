import type { InvoicePlatform } from '@/state/invoice/invoicePlatform';
import type { SharedFile } from '../shareSheet';

/**
 * The invoice's platform for tests under Node: shares and gallery saves are recorded; there is no
 * PDF rasteriser, so drawing fails as it would where none can be loaded.
 */
export function memoryInvoicePlatform() {
  const shared: SharedFile[][] = [];
  const saved: { bytes: Uint8Array; name: string }[] = [];
  const platform: InvoicePlatform = {
    loadRendering: () => Promise.reject(new Error('no PDF rasteriser under Node')),
    shareSheet: {
      async shareFiles(files) {
        shared.push([...files]);
      },
    },
    gallery: {
      canAdd: async () => true,
      requestAccess: async () => true,
      async add(bytes, name) {
        saved.push({ bytes, name });
      },
    },
  };
  return { platform, shared, saved };
}
