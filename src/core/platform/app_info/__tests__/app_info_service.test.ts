/*
 * Checks the Android version name, which prefers the installed package's version to the build's,
 * and the swapping of a fake into the service. Both Expo modules are mocked with getters over two
 * variables, so a test changes the answer by assigning them.
 */
import { AppInfo, installAppInfo } from '../app_info_service';
import { FakeAppInfo } from '../fake_app_info';

let mockInstalled: string | null = '1.4.2';
let mockBuild: string | undefined = '1.4.0';

jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockInstalled;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockBuild === undefined ? null : { version: mockBuild };
    },
  },
}));

// The empty-string row matters: it must fall through to the build's 1.4.0 just as null does.
test.each<[string | null, string | undefined, string | null]>([
  ['1.4.2', '1.4.0', '1.4.2'],
  [null, '1.4.0', '1.4.0'],
  ['', '1.4.0', '1.4.0'],
  [null, undefined, null],
])('Android: installed %p, build %p gives %p', async (installed, build, expected) => {
  mockInstalled = installed;
  mockBuild = build;
  await expect(AppInfo.versionName()).resolves.toBe(expected);
});

test('an installed fake answers until restored', async () => {
  mockInstalled = '1.4.2';
  const fake = new FakeAppInfo('0.9.0');
  const restore = installAppInfo(fake);
  await expect(AppInfo.versionName()).resolves.toBe('0.9.0');
  fake.failWith = new Error('no package');
  await expect(AppInfo.versionName()).rejects.toThrow('no package');
  // The fake counts a call before it throws, so the rejected one is included: one answer plus one
  // failure makes 2.
  expect(fake.calls).toBe(2);
  restore();
  await expect(AppInfo.versionName()).resolves.toBe('1.4.2');
});
