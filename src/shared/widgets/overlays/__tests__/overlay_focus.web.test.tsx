import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useModalFocus } from '../overlay_focus';

// A portal draws its content a commit after the owner mounts: the hook must take the element
// when it arrives, not read a ref that was still empty at mount.
function Sheet({ open }: { open: boolean }) {
  const [node, setNode] = useState<HTMLElement | null>(null);
  useModalFocus(node, () => true);
  const [later, setLater] = useState(false);
  if (open && !later) setTimeout(() => setLater(true), 0);
  return later ? (
    <div ref={setNode} role="dialog">
      <button data-testid="first">First</button>
      <button data-testid="last">Last</button>
    </div>
  ) : null;
}

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/** The next frame, when the hook moves the focus. */
const raf = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

test('a sheet drawn after its owner mounts takes the focus, keeps Tab inside, and gives it back on close', async () => {
  const opener = document.createElement('button');
  document.body.appendChild(opener);
  opener.focus();
  await act(async () => {
    root.render(<Sheet open />);
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  await act(raf);
  await act(raf);
  expect(document.activeElement?.getAttribute('data-testid')).toBe('first');
  (document.querySelector('[data-testid="last"]') as HTMLElement).focus();
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
  expect(document.activeElement?.getAttribute('data-testid')).toBe('first');
  await act(async () => root.render(<></>));
  expect(document.activeElement).toBe(opener);
  opener.remove();
});
