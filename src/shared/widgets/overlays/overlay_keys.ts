// Web: the Escape key stands in for Android's back button on dialogs and sheets.

const isTextField = (target: EventTarget | null) => target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

/** Calls `onEscape` for every press of Escape; returns the unsubscribe. */
export function subscribeEscapeKey(onEscape: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented && !isTextField(event.target)) onEscape();
  };
  // react-native-web's text field stops its key presses from bubbling: from a field, Escape is
  // taken on its way down instead.
  const fromField = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && isTextField(event.target)) onEscape();
  };
  document.addEventListener('keydown', listener);
  document.addEventListener('keydown', fromField, true);
  return () => {
    document.removeEventListener('keydown', listener);
    document.removeEventListener('keydown', fromField, true);
  };
}
