/*
 * Checks version parsing, version comparison and the update check that combines them with the
 * server's answer. Most checkAppVersion tests go through the real HttpClient to a local test
 * server, while the platform services are replaced by fakes; the 5-second limit is tested with a
 * stub axios adapter and a fake clock instead. Whatever goes wrong, the check is expected to
 * resolve to the shared VersionCheckResult.noUpdate rather than reject.
 */
import type { AxiosAdapter } from 'axios';

import { HttpClient } from '../../http/http_client';
import { installAnalyticsClient } from '../../platform/analytics_client/analytics_client_service';
import { installAppInfo } from '../../platform/app_info/app_info_service';
import { installCrashReporter } from '../../platform/crash_reporter/crash_reporter_service';
import { FakeAnalyticsClient } from '../../platform/analytics_client/fake_analytics_client';
import { FakeAppInfo } from '../../platform/app_info/fake_app_info';
import { FakeCrashReporter } from '../../platform/crash_reporter/fake_crash_reporter';
import { FakeSecureStore } from '../../platform/secure_storage/fake_secure_storage';
import { installSecureStore } from '../../platform/secure_storage/secure_storage_service';
import { checkAppVersion, compareVersions, parseVersion, VersionCheckResult, VersionInfo } from '../version_check';
import { drop, reply, replyAfter, startTestServer, type Responder, type TestServer } from '../../__tests__/support/test_server';

let server: TestServer;
let appInfo: FakeAppInfo;
/**
 * Filled in beforeEach and emptied in afterEach; each entry undoes one installed fake.
 */
const restorers: (() => void)[] = [];

beforeAll(async () => {
  // One server serves the whole file; its routes and hits are reset before each test.
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.reset();
  appInfo = new FakeAppInfo('1.0.0');
  restorers.push(
    installAppInfo(appInfo),
    installSecureStore(new FakeSecureStore()),
    installAnalyticsClient(new FakeAnalyticsClient()),
    installCrashReporter(new FakeCrashReporter()),
  );
  // The 5 ms base delay keeps retries quick, so a test can wait long enough to see whether any
  // took place.
  HttpClient.resetForTests({ baseUrl: server.baseUrl, timeoutMs: 2_000, retryBaseDelayMs: 5 });
});

afterEach(() => {
  jest.useRealTimers();
  // splice(0) empties the list as it hands out the entries, so no restorer runs a second time
  // after a later test.
  restorers.splice(0).forEach((restore) => restore());
});

function answer(body: unknown): void {
  server.route('GET', '/app/version', reply(200, body));
}

describe('parseVersion', () => {
  // A suffix from '+' or '-' on is dropped, and a piece that is not a plain decimal number counts
  // as 0: '1..2' has an empty middle piece and gives [1, 0, 2], 'v1.2' gives [0, 2], and '0x1F' is
  // not read as hexadecimal.
  test.each<[string, number[]]>([
    ['1.2.3', [1, 2, 3]],
    ['1.2.3+45', [1, 2, 3]],
    ['2.0-beta', [2, 0]],
    ['', [0]],
    ['1.10', [1, 10]],
    ['1..2', [1, 0, 2]],
    ['v1.2', [0, 2]],
    ['0x1F.1', [0, 1]],
    ['1.2+3+4', [1, 2]],
  ])('%p reads as %p', (text, parts) => {
    expect(parseVersion(text)).toEqual(parts);
  });
});

describe('compareVersions', () => {
  test.each<[string, string, -1 | 0 | 1]>([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.0.0', '1.0.1', -1],
    ['2', '1.99.99', 1],
    ['1.2.0.1', '1.2', 1],
    ['', '0.0', 0],
  ])('%p against %p gives %p', (first, second, expected) => {
    expect(compareVersions(parseVersion(first), parseVersion(second))).toBe(expected);
  });
});

describe('checkAppVersion', () => {
  // Columns: case name, installed version, server body, then the expected updateAvailable and
  // forceUpdate. An update needs a latest version above the installed one; without it neither the
  // minimum nor forceUpdate has any effect, as with 1.3.0 installed against 1.2.9. With it, the
  // update is required if the server forces it or the installed version is below the minimum:
  // 1.0.0 against 1.1 is forced although forceUpdate is false.
  test.each<[string, string, Record<string, unknown>, boolean, boolean]>([
    ['an optional update', '1.0.0', { latestVersion: '1.0.1', minVersion: '1.0.0' }, true, false],
    ['a required update when the server forces it', '1.0.0', { latestVersion: '1.0.1', minVersion: '1.0.0', forceUpdate: true }, true, true],
    ['a required update below the minimum', '1.0.0', { latestVersion: '1.2.0', minVersion: '1.1', forceUpdate: false }, true, true],
    ['no update at the latest version', '1.2.0', { latestVersion: '1.2', minVersion: '1.0' }, false, false],
    ['no update above the latest version', '1.3.0', { latestVersion: '1.2.9', forceUpdate: true }, false, false],
    ['an update where 1.10 is above 1.9', '1.9.0', { latestVersion: '1.10.0' }, true, false],
    ['no update for a build suffix alone', '1.2.3+45', { latestVersion: '1.2.3' }, false, false],
    ['no update when the latest is empty', '1.0.0', { latestVersion: '', minVersion: '2.0' }, false, false],
    ['no update when the latest is missing', '1.0.0', { minVersion: '2.0', forceUpdate: true }, false, false],
    ['no update when the latest is null', '1.0.0', { latestVersion: null, minVersion: '2.0' }, false, false],
    ['an update with a text download address', '1.0.0', { latestVersion: '1.1', downloadUrl: 'https://x/app.apk' }, true, false],
    ['an update with a null download address', '1.0.0', { latestVersion: '1.1', downloadUrl: null }, true, false],
  ])('%s', async (_what, installed, body, updateAvailable, forceUpdate) => {
    appInfo.version = installed;
    answer(body);
    const result = await checkAppVersion();

    expect(result.updateAvailable).toBe(updateAvailable);
    expect(result.forceUpdate).toBe(forceUpdate);
    if (updateAvailable) {
      // info keeps the server's own values: forceUpdate stays false here even when the minimum
      // made the result a required update. Missing keys are expected as '' or false.
      expect(result.info).toEqual(
        new VersionInfo(
          typeof body.latestVersion === 'string' ? body.latestVersion : '',
          typeof body.minVersion === 'string' ? body.minVersion : '',
          body.forceUpdate === true,
        ),
      );
    } else {
      // toBe asks for the very same object, not just an equal one.
      expect(result).toBe(VersionCheckResult.noUpdate);
    }
    expect(server.hitsOf('GET', '/app/version')).toHaveLength(1);
  });

  // One field of the wrong type discards the whole answer, even downloadUrl, which VersionInfo is
  // not given. The error statuses carry a valid newer version to show that the body is not used
  // then.
  test.each<[string, Responder]>([
    ['"downloadUrl" given as the number 5', reply(200, { latestVersion: '9.0', downloadUrl: 5 })],
    ['"latestVersion" given as a number', reply(200, { latestVersion: 9 })],
    ['"minVersion" given as a list', reply(200, { latestVersion: '9.0', minVersion: ['9'] })],
    ['"forceUpdate" given as text', reply(200, { latestVersion: '9.0', forceUpdate: 'true' })],
    ['a body that is a list', reply(200, [{ latestVersion: '9.0' }])],
    ['a body that is text', reply(200, '9.0')],
    ['an empty answer of 204', reply(204)],
    ['an error status', reply(503, { latestVersion: '9.0' })],
    ['a 404', reply(404, { latestVersion: '9.0' })],
    ['a dropped connection', drop],
  ])('no update for %s', async (_what, responder) => {
    server.route('GET', '/app/version', responder);
    await expect(checkAppVersion()).resolves.toBe(VersionCheckResult.noUpdate);
  });

  test('no update when the installed version is not known; nothing is asked', async () => {
    appInfo.version = null;
    answer({ latestVersion: '9.0' });
    await expect(checkAppVersion()).resolves.toBe(VersionCheckResult.noUpdate);
    // Without an installed version there is nothing to compare with, so no request may be sent.
    expect(server.hits).toHaveLength(0);
  });

  test('no update when the package information fails', async () => {
    appInfo.failWith = new Error('package manager');
    answer({ latestVersion: '9.0' });
    await expect(checkAppVersion()).resolves.toBe(VersionCheckResult.noUpdate);
  });

  test('an answer later than the deadline gives no update', async () => {
    server.route('GET', '/app/version', replyAfter(400, 200, { latestVersion: '9.0', forceUpdate: true }));
    const started = Date.now();
    await expect(checkAppVersion({ deadlineMs: 100 })).resolves.toBe(VersionCheckResult.noUpdate);
    // The server answers after 400 ms, so finishing within 350 ms proves that the check stopped at
    // its deadline instead of waiting.
    expect(Date.now() - started).toBeLessThan(350);
  });

  test('past the deadline the request is given up, so no retry runs on', async () => {
    // Without the cancel, the connection lost after the deadline would be retried twice.
    server.route('GET', '/app/version', (res) => {
      // The connection drops at 150 ms, well after the 50 ms deadline.
      setTimeout(() => res.socket?.destroy(), 150);
    });
    await expect(checkAppVersion({ deadlineMs: 50 })).resolves.toBe(VersionCheckResult.noUpdate);
    // This wait runs to about 350 ms after the start, past the drop and the short retry delays, so
    // a retry would show as a second hit.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(server.hitsOf('GET', '/app/version')).toHaveLength(1);
  });

  describe('the 5-second limit', () => {
    function answerAfter(ms: number): void {
      // Answers from a timer inside the process, so the fake clock controls it; a real socket
      // would not follow that clock. Axios leaves its timeout to the adapter, so the 2-second
      // setting does not cut off the 4,900 ms case.
      const adapter: AxiosAdapter = (config) =>
        new Promise((resolve) => {
          const timer = setTimeout(
            () => resolve({ data: { latestVersion: '9.0' }, status: 200, statusText: 'OK', headers: {}, config }),
            ms,
          );
          // Settles nothing on abort; it only drops the pending answer.
          config.signal?.addEventListener?.('abort', () => clearTimeout(timer));
        });
      HttpClient.instance.engine.defaults.adapter = adapter;
    }

    test.each<[number, boolean]>([
      [6_000, false],
      [4_900, true],
    ])('an answer after %p ms: update %p', async (ms, updateAvailable) => {
      // The fake clock must be in place before the check starts, or its deadline would run on real
      // time.
      jest.useFakeTimers();
      answerAfter(ms);
      let result: VersionCheckResult | undefined;
      void checkAppVersion().then((r) => (result = r));

      // 6,500 ms lies beyond both answers and the limit, so the result depends only on which came
      // first: 4,900 ms beats the 5 seconds, 6,000 ms does not.
      await jest.advanceTimersByTimeAsync(6_500);
      expect(result?.updateAvailable).toBe(updateAvailable);
    });
  });

  test('the request goes to the API base address', async () => {
    answer({ latestVersion: '1.0.1' });
    await checkAppVersion();
    // Comparing the full list of hits also shows that nothing else was requested.
    expect(server.hits.map((h) => `${h.method} ${h.path}`)).toEqual(['GET /app/version']);
  });
});

describe('VersionInfo.fromJson', () => {
  test('missing and null keys read as empty texts and false', () => {
    expect(VersionInfo.fromJson({ latestVersion: null })).toEqual(new VersionInfo('', '', false));
  });
});
