import type { TextClipboard } from '../clipboard';

/** A clipboard for tests: keeps the last text; `failing` makes it refuse. */
export class MemoryClipboard implements TextClipboard {
  text: string | undefined;
  failing = false;

  async copy(text: string): Promise<void> {
    if (this.failing) throw new Error('clipboard refused in the test');
    this.text = text;
  }
}
