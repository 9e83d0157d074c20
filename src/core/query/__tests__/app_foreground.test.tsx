import { focusManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { renderWithQuery } from '../testing';

const lifecycle = new Set<(state: AppStateStatus) => void>();

beforeEach(() => {
  lifecycle.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') lifecycle.add(listener);
    return { remove: () => lifecycle.delete(listener) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function appBecomes(state: AppStateStatus): Promise<void> {
  await act(async () => {
    lifecycle.forEach((l) => l(state));
  });
}

test.each([
  ['background', false],
  ['inactive', false],
  ['active', true],
] as const)('the app going %s tells the query layer it is in front: %p', async (state, inFront) => {
  await renderWithQuery(<Text>page</Text>);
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
