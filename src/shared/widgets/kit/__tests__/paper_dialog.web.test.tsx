/*
 * Renders a dialog in the browser through paper's Portal and checks that its parts are absent at
 * first and all appear after the load has settled. The queries go through the whole document and
 * not the host element, so they do not depend on where the portal places the dialog.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { PaperProvider, Portal, Text } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { Dialog } from '../paper_dialog';

// React reads this flag to know that updates are wrapped in act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test("in the browser a dialog shows once paper's dialog has come, with its title, content and actions", async () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Kept synchronous so that the load is still pending at the first check.
  act(() =>
    root.render(
      <PaperProvider theme={AppTheme.light('en')}>
        <Portal>
          <Dialog visible onDismiss={() => undefined} testID="dialog">
            <Dialog.Title testID="dialog-title">Delete address?</Dialog.Title>
            <Dialog.Content>
              <Text testID="dialog-body">It goes for good.</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Text testID="dialog-action">Delete</Text>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      </PaperProvider>,
    ),
  );
  expect(document.querySelector('[data-testid="dialog-title"]')).toBeNull();
  // Waits for the pending load and the render that follows it.
  await act(async () => {});
  expect(document.querySelector('[data-testid="dialog-title"]')?.textContent).toBe('Delete address?');
  expect(document.querySelector('[data-testid="dialog-body"]')?.textContent).toBe('It goes for good.');
  expect(document.querySelector('[data-testid="dialog-action"]')?.textContent).toBe('Delete');
  act(() => root.unmount());
});
