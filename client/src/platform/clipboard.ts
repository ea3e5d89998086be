/** Puts text on the system clipboard; rejects when the platform refuses. */
export interface TextClipboard {
  copy(text: string): Promise<void>;
}
