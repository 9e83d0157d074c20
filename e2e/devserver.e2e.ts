/*
 * Checks from inside a real browser page that the marketplace API answers the web build's origin
 * and refuses a page of another one. The first test walks from a plain read through the emailed
 * code to a call with a bearer token, each step using what the one before returned. Fetches run
 * through page.evaluate because only the browser applies the cross-origin rules; the test's own
 * request object goes round them.
 */
import { expect } from '@playwright/test';

import { expectHealthy, newCustomer, test } from './support';

const api = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18787}`;

test('the web build reaches the local marketplace API from its own origin', async ({ page, request }) => {
  const { email } = await newCustomer({ label: 'origin', name: 'Origin Check' });
  await page.goto('/');
  await expect(page.getByText('Kivaro').first()).toBeVisible();

  // A simple request, answered with the page's origin allowed.
  const version = await page.evaluate(async (base) => {
    const r = await fetch(`${base}/app/version`);
    return { status: r.status, body: (await r.json()) as unknown };
  }, api);
  expect(version).toEqual({ status: 200, body: { latestVersion: '1.0.0', minVersion: '1.0.0', forceUpdate: false, downloadUrl: null } });

  // The sign-in flow needs preflighted requests: a JSON body, then a bearer token.
  const sent = await page.evaluate(
    async ([base, address]) => {
      // A JSON content type makes the browser send an OPTIONS preflight first, so a 200 here also
      // proves that the preflight was granted.
      const r = await fetch(`${base}/auth/send-otp`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: address }) });
      return r.status;
    },
    [api, email] as const,
  );
  expect(sent).toBe(200);
  // Sent by Playwright rather than by the page, so this test route needs no cross-origin
  // permission.
  const otp = (await (await request.get(`${api}/__test__/otp?email=${encodeURIComponent(email)}`)).json()) as { code: string };
  const me = await page.evaluate(
    async ([base, address, code]) => {
      const v = await fetch(`${base}/auth/verify-otp`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: address, otp: code, deviceType: 'android' }),
      });
      const { token } = (await v.json()) as { token: string };
      // The Authorization header forces a preflight too, this time on a GET.
      const r = await fetch(`${base}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
      return (await r.json()) as { user: { name: string } };
    },
    [api, email, otp.code] as const,
  );
  expect(me.user.name).toBe('Origin Check');

  // The request log shows the browser's calls, the token only as a flag.
  const log = (await (await request.get(`${api}/__test__/requests?path=/auth/me&user=${encodeURIComponent(email)}`)).json()) as { requests: { hasAuthorization: boolean; headers: Record<string, string> }[] };
  // The last entry is the call just made; its origin header shows it came from the page.
  expect(log.requests.at(-1)).toMatchObject({ hasAuthorization: true, headers: { origin: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/) } });
  // The test asks for the version itself, beside the app's own start-up check.
  await expectHealthy(page, { repeatable: [/\/app\/version$/] });
});

test('a page of another origin is refused by the API', async ({ page }) => {
  // A blank page has an opaque origin, which the browser sends as "null".
  await page.goto('about:blank');
  const outcome = await page.evaluate(async (base) => {
    try {
      await fetch(`${base}/app/version`);
      return 'answered';
    } catch {
      // A response without permission for the page's origin makes fetch reject, so the page never
      // sees a status.
      return 'refused';
    }
  }, api);
  expect(outcome).toBe('refused');
});
