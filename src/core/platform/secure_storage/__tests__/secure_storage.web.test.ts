/*
 * Checks that the browser store gives back a saved token and forgets it on delete, while
 * localStorage, sessionStorage and cookies stay empty.
 */
import { SecureStore } from '../secure_storage_service';

test('the browser keeps the token in memory only', async () => {
  await SecureStore.setItem('auth_token', 'tok_web_1');
  expect(await SecureStore.getItem('auth_token')).toBe('tok_web_1');
  expect(window.localStorage.length).toBe(0);
  expect(window.sessionStorage.length).toBe(0);
  expect(document.cookie).toBe('');
  await SecureStore.deleteItem('auth_token');
  expect(await SecureStore.getItem('auth_token')).toBeNull();
});
