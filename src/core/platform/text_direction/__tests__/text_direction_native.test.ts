/*
 * Checks the native direction service: apply stores the wanted direction through I18nManager and
 * reloads the app only when it differs from the direction the app started in. The reload is a
 * module mock, and startedIn fakes the start direction and silences the two setters, so apply runs
 * without touching the device's real setting.
 */
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { platformTextDirection } from '../text_direction.native';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

const reload = jest.mocked(reloadAppAsync);

function startedIn(rtl: boolean) {
  jest.spyOn(I18nManager, 'getConstants').mockReturnValue({
    isRTL: rtl,
    doLeftAndRightSwapInRTL: true,
    localeIdentifier: undefined,
  } as ReturnType<typeof I18nManager.getConstants>);
  const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  return { allow, force };
}

afterEach(() => {
  jest.restoreAllMocks();
  // This mock is shared by all the cases: without the clearing, the one reload of the first row
  // would count against the second row, which expects none.
  reload.mockClear();
});

test.each([
  ['Urdu on a left-to-right start', false, 'rtl', true],
  ['Urdu on a right-to-left start', true, 'rtl', false],
  ['English on a right-to-left start', true, 'ltr', true],
  ['English on a left-to-right start', false, 'ltr', false],
] as const)('%s', async (_name, startRtl, direction, reloads) => {
  const { allow, force } = startedIn(startRtl);
  await platformTextDirection.apply(direction, direction === 'rtl' ? 'ur' : 'en');
  const rtl = direction === 'rtl';
  expect(allow).toHaveBeenCalledWith(rtl);
  expect(force).toHaveBeenCalledWith(rtl);
  expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
});

test('a failed reload reaches the caller', async () => {
  startedIn(false);
  // Rejects one call only.
  reload.mockRejectedValueOnce(new Error('no react host'));
  await expect(platformTextDirection.apply('rtl', 'ur')).rejects.toThrow('no react host');
});
