export interface ClipboardService {
  /** Puts plain text on the clipboard; rejects when the system refuses. */
  setText(text: string): Promise<void>;
}
