// A stand-in for AppState's "change" events: each test starts with no listener, and
// `appBecomes(state)` tells every listener the app went to `state`, inside act.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

export interface AppStateDouble {
  /** The listeners AppState holds now. */
  readonly listeners: ReadonlySet<(state: AppStateStatus) => void>;
  appBecomes(state: AppStateStatus): Promise<void>;
}

/** Installs the double before each test of the calling file or describe block. */
export function installAppStateDouble(): AppStateDouble {
  const listeners = new Set<(state: AppStateStatus) => void>();
  beforeEach(() => {
    listeners.clear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
  });
  return {
    listeners,
    appBecomes: async (state) => {
      await act(async () => {
        listeners.forEach((l) => l(state));
      });
    },
  };
}
