// Web: a dialog or sheet takes the keyboard focus when it opens, keeps Tab inside while it is the
// top one, and gives the focus back to the control that had it once it closes.
import { useEffect } from 'react';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getAttribute('aria-hidden') !== 'true' && (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })),
  );
}

/**
 * `node` is the overlay's element once it is drawn (a react-native-web View is its DOM node; held in
 * state by a callback ref, since a portal draws it a commit after its owner mounts); `isTop` says
 * whether it is in front.
 */
export function useModalFocus(node: unknown, isTop: () => boolean): void {
  useEffect(() => {
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    const enter = () => {
      const first = focusablesIn(node)[0];
      if (first) {
        first.focus({ preventScroll: true });
      } else {
        node.tabIndex = -1;
        node.focus({ preventScroll: true });
      }
    };
    const frame = requestAnimationFrame(enter);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !isTop()) return;
      const items = focusablesIn(node);
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      const inside = active instanceof Node && node.contains(active);
      let to: HTMLElement | null = null;
      if (!first || !last) to = node;
      else if (!inside) to = event.shiftKey ? last : first;
      else if (event.shiftKey && active === first) to = last;
      else if (!event.shiftKey && active === last) to = first;
      if (to) {
        event.preventDefault();
        if (to === node) node.tabIndex = -1;
        to.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      // Back to the opener, unless the user has put the focus somewhere else meanwhile.
      const now = document.activeElement;
      const lost = now === null || now === document.body || node.contains(now) || !now.isConnected;
      if (opener?.isConnected && lost) opener.focus({ preventScroll: true });
    };
  }, [node, isTop]);
}
