/*
 * Checks that the useAuth hook draws its component again for the part its selector picks, not for
 * other changes of the session. Two hooks read the one shared notifier: one counts its renders,
 * the other shows when the start-up check is over. Each test starts on a reset notifier with fake
 * stores.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getAuthNotifier, resetAuthForTests, useAuth } from '../auth';
import { FakePreferences } from '../../../core/platform/preferences/fake_preferences';
import { FakeSecureStore } from '../../../core/platform/secure_storage/fake_secure_storage';
import { installPreferences } from '../../../core/platform/preferences/preferences_service';
import { installSecureStore } from '../../../core/platform/secure_storage/secure_storage_service';

// No stored token: the start-up check ends without a request, so no server is needed here.
const restorers: (() => void)[] = [];

beforeEach(() => {
  resetAuthForTests();
  restorers.push(installSecureStore(new FakeSecureStore()), installPreferences(new FakePreferences()));
});

afterEach(() => {
  resetAuthForTests();
  // splice(0) empties the list as it hands the functions over, so no restorer runs again after a
  // later test.
  restorers.splice(0).forEach((restore) => restore());
});

test('useAuth renders the selected part again when it changes, and only then', async () => {
  let renders = 0;
  const { result } = await renderHook(() => {
    renders += 1;
    return useAuth((s) => s.avatar);
  });
  const status = await renderHook(() => useAuth((s) => s.status));
  await waitFor(() => expect(status.result.current).toBe('unauthenticated'));
  expect(result.current).toBeNull();
  // Counted only after the start-up check has settled.
  const before = renders;

  await act(async () => getAuthNotifier().setBuyerMode(true));
  expect(renders).toBe(before); // the avatar did not change

  await act(async () => getAuthNotifier().setAvatar('https://cdn.example.pk/me.jpg'));
  expect(result.current).toBe('https://cdn.example.pk/me.jpg');
  expect(renders).toBe(before + 1);
});
