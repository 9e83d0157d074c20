// Web: the Escape key stands in for Android's back button on dialogs and sheets.

/** Calls `onEscape` for every press of Escape; returns the unsubscribe. */
export function subscribeEscapeKey(onEscape: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) onEscape();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
