import type { ClipboardService } from './clipboard_types';

export class FakeClipboard implements ClipboardService {
  /** What is on the clipboard now; null before the first copy. */
  text: string | null = null;
  /** Every text copied, in order. */
  readonly copied: string[] = [];
  /** When set, the next calls reject with it. */
  failWith: Error | null = null;

  async setText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.text = text;
    this.copied.push(text);
  }
}
