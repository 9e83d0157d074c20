/*
 * Checks that the query layer's idea of being in front follows the app state while a query client
 * is mounted, and that the listener goes with it.
 */
import { focusManager } from '@tanstack/react-query';
import { Text } from 'react-native';

import { installAppStateDouble } from '../../../../jest/support/app_state_double';

import { renderWithQuery } from '../testing';

const { listeners: lifecycle, appBecomes } = installAppStateDouble();

afterEach(() => {
  jest.restoreAllMocks();
});

test.each([
  ['background', false],
  ['inactive', false],
  ['active', true],
] as const)('the app going %s tells the query layer it is in front: %p', async (state, inFront) => {
  await renderWithQuery(<Text>page</Text>);
  // Goes to the opposite side first, so the next call is a real change: 'active' is reached from
  // the background, the other two from 'active'.
  await appBecomes(state === 'active' ? 'background' : 'active');
  await appBecomes(state);
  expect(focusManager.isFocused()).toBe(inFront);
});

test('the app state is followed while a client is mounted, and no longer after', async () => {
  const view = await renderWithQuery(<Text>page</Text>);
  expect(lifecycle.size).toBe(1);
  await view.unmount();
  expect(lifecycle.size).toBe(0);
});
