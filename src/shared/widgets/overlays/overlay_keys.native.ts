// Android: dialogs and sheets take the hardware back button themselves; there is no Escape key.

export function subscribeEscapeKey(_onEscape: () => void): () => void {
  return () => undefined;
}
