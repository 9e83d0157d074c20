/*
 * Renders lazily loaded parts into a real DOM root and checks what is visible before and after
 * their code and texts arrive. Both tests wrap the same small component with `lazyPage`: one with
 * a loader that resolves at once, the other with a loader held open by hand. Each test gets a
 * fresh host and root, and the outcome is read from the host's markup.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { getT, useT } from '../../../../l10n/l10n';
import { lazyPage } from '../define_route';

// A page that comes as a chunk of its own reads English texts a cold start has not fetched: the
// page shows once they are here, never with a text missing.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function ConsoleTitle() {
  const t = useT();
  return <span data-testid="title">{t.myProducts}</span>;
}

let root: Root;
let host: HTMLDivElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

// Unmounting inside `act` flushes React's cleanup before the host leaves the document.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

test('a lazy page waits for the English texts it reads and shows them', async () => {
  // Guards the premise: if the text were already loaded, the test would pass without any waiting.
  expect('myProducts' in getT()).toBe(false);
  const Page = lazyPage(() => Promise.resolve(ConsoleTitle));
  await act(async () => root.render(<Page />));
  // Polls up to 20 times, 10 ms apart, so about 200 ms at the least before giving up; the next
  // assertion then fails on undefined.
  for (let i = 0; i < 20 && !host.querySelector('[data-testid="title"]'); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(host.querySelector('[data-testid="title"]')?.textContent).toBe(AppLocalizationsEn.myProducts);
  expect(getT().myProducts).toBe(AppLocalizationsEn.myProducts);
});

test('a quiet lazy part draws nothing while it loads, then itself', async () => {
  // The no-op only fills the variable until the loader runs and swaps in the promise's real
  // resolver, so the part must be rendered before `arrive` is called.
  let arrive: (part: typeof ConsoleTitle) => void = () => undefined;
  const Part = lazyPage(() => new Promise<typeof ConsoleTitle>((resolve) => (arrive = resolve)), { quiet: true });
  await act(async () => root.render(<Part />));
  expect(host.innerHTML).toBe('');
  await act(async () => arrive(ConsoleTitle));
  for (let i = 0; i < 20 && !host.querySelector('[data-testid="title"]'); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(host.querySelector('[data-testid="title"]')?.textContent).toBe(AppLocalizationsEn.myProducts);
});
