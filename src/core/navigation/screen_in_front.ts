// Looping decorations stop on pages that are not in front: a page under another stays mounted, and
// in the browser (no native animation driver) every frame of its loops is a render that would
// hold back the page being opened.
import { useIsFocused } from 'expo-router';

/** Whether the page around the caller is the one in front; true outside any page (sheets, tests). */
export function useScreenInFront(): boolean {
  try {
    return useIsFocused();
  } catch {
    return true;
  }
}
