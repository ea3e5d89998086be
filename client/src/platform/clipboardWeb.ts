import type { TextClipboard } from './clipboard';

/** `@capacitor/clipboard`, loaded on first use (its web side writes through `navigator.clipboard`). */
export class CapacitorClipboard implements TextClipboard {
  async copy(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
