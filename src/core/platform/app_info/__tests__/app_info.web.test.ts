/*
 * Checks that the browser's app version comes from the build configuration, and that an empty
 * version or no configuration at all gives null.
 */
import { AppInfo } from '../app_info_service';

let mockBuild: string | undefined = '1.0.0';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each row's value is read at the call and not fixed when the mock is made.
    get expoConfig() {
      return mockBuild === undefined ? null : { version: mockBuild };
    },
  },
}));

test.each<[string | undefined, string | null]>([
  ['1.0.0', '1.0.0'],
  ['', null],
  [undefined, null],
])('the browser gives the build version: %p → %p', async (build, expected) => {
  mockBuild = build;
  await expect(AppInfo.versionName()).resolves.toBe(expected);
});
