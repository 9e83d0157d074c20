/*
 * Renders a filter chip with React's browser renderer and follows it through its two stages: first
 * a drawn label without a tap target, then paper's chip, once its loading has settled.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { KivaroFilterChip } from '../kivaro_filter_chip';

// Tells React that act is in use here; without the flag it warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test("in the browser a filter chip shows its label at once, and takes taps once paper's chip has come", async () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const onSelected = jest.fn();
  // A synchronous act leaves pending promises alone, so the first stage can still be seen.
  act(() =>
    root.render(
      <PaperProvider theme={AppTheme.light('en')}>
        <KivaroFilterChip label="Groceries" selected={false} onSelected={onSelected} testID="chip" />
      </PaperProvider>,
    ),
  );
  // Still drawn: the label in place, nothing to tap yet.
  expect(host.textContent).toBe('Groceries');
  expect(host.querySelector('[data-testid="chip"]')).toBeNull();

  // The empty async act lets the pending load finish and commits what it renders.
  await act(async () => {});
  const chip = host.querySelector<HTMLElement>('[data-testid="chip"]');
  expect(chip?.textContent).toBe('Groceries');
  expect(chip?.getAttribute('aria-label')).toBe('Groceries');
  act(() => chip!.click());
  expect(onSelected).toHaveBeenCalledTimes(1);
  act(() => root.unmount());
  host.remove();
});
