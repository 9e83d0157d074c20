import { expect, type Page } from '@playwright/test';

import { API_URL as API, expectAccessible, expectHealthy, shot, test } from './support';

// The location picker and the map picker, reached from the home header's location pill, against
// the local API (reverse geocoding, generated 256-px tiles) with the browser's own geolocation.

const GULBERG = { latitude: 31.5102, longitude: 74.3441 };
/** Where the map opens without a known location, at zoom 14. */
const PAKISTAN_CENTRE = { lat: 30.3753, lng: 69.3451 };
const DEG_PER_PX_AT_14 = 360 / (256 * 2 ** 14);

/** The points the page asks the server to name, in order. */
function reverseLookups(page: Page): { lat: number; lng: number }[] {
  const points: { lat: number; lng: number }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/geo/reverse') return;
    points.push({ lat: Number(url.searchParams.get('lat')), lng: Number(url.searchParams.get('lng')) });
  });
  return points;
}

async function openPicker(page: Page) {
  await page.getByTestId('home-location-pill').click();
  await expect(page.getByText('Use my current location')).toBeVisible();
}

test('the location picker detects the position and names it from the server, asking once', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(GULBERG);
  const lookups = reverseLookups(page);

  await page.goto('/home');
  await expect(page.getByTestId('home-location-pill')).toContainText('Select Location');
  await expectHealthy(page);
  await expectAccessible(page);
  await openPicker(page);
  await expectHealthy(page);
  await expectAccessible(page);
  await page.getByText('Use my current location').click();

  // The sheet closes with the place, which is now the buyer location.
  await expect(page.getByText('Use my current location')).toHaveCount(0);
  await expect(page.getByTestId('home-location-pill')).toContainText('Lahore');
  expect(lookups).toEqual([{ lat: GULBERG.latitude, lng: GULBERG.longitude }]);
  await expectHealthy(page);

  await openPicker(page);
  await expect(page.getByTestId('location-selected')).toContainText('Gulberg III, Lahore, Punjab, Pakistan');
  await expect(page.getByTestId('location-selected')).toBeInViewport();
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'location-picker');
});

test('the map picker shows tiles from the server and returns the tapped point', async ({ page }) => {
  const lookups = reverseLookups(page);
  await page.goto('/home');
  await openPicker(page);
  await page.getByText('Select on Map').click();
  await expect(page.getByText('Tap the map to set your location')).toBeVisible();

  // Tiles come from the tile template (the local server here) and are 256 px.
  await page.waitForFunction(
    (api) =>
      [...document.querySelectorAll('img')].some(
        (img) => img.src.startsWith(`${api}/tiles/14/`) && img.complete && img.naturalWidth === 256,
      ),
    API,
  );
  await expect(page.getByText('© OpenStreetMap contributors')).toBeVisible();
  const confirm = page.getByTestId('map-picker-confirm');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await expectHealthy(page);
  await expectAccessible(page);

  const map = page.locator('.leaflet-container');
  const box = await map.boundingBox();
  if (!box) throw new Error('the map has no box');
  // 120 px east and 80 px south of the centre, clear of the hint row and the button.
  const dx = 120;
  const dy = 80;
  await map.click({ position: { x: box.width / 2 + dx, y: box.height / 2 + dy } });
  await expect(page.locator('.kivaro-map-marker')).toHaveCount(1);
  await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'map-picker');

  await confirm.click();
  await expect(page.getByText('Tap the map to set your location')).toHaveCount(0);
  await expect(page.getByText('Use my current location')).toHaveCount(0);

  await expect.poll(() => lookups.length).toBe(1);
  const [point] = lookups;
  if (!point) throw new Error('the point was not looked up');
  const expectedLng = PAKISTAN_CENTRE.lng + dx * DEG_PER_PX_AT_14;
  expect(Math.abs(point.lng - expectedLng)).toBeLessThan(2 * DEG_PER_PX_AT_14);
  // South of the centre; Mercator stretches latitude, so only its side and rough size are checked.
  expect(point.lat).toBeLessThan(PAKISTAN_CENTRE.lat);
  expect(PAKISTAN_CENTRE.lat - point.lat).toBeCloseTo(dy * DEG_PER_PX_AT_14 * Math.cos((PAKISTAN_CENTRE.lat * Math.PI) / 180), 3);
  // No place is known out there: the server names the point by its coordinates, and that is
  // what the buyer location now shows.
  await expect(page.getByTestId('home-location-pill')).toContainText(`${point.lat.toFixed(4)}, ${point.lng.toFixed(4)}`);
  await expectHealthy(page);
});

test('a place search shows the places the geocoder finds, and a pick becomes the buyer location', async ({ page }) => {
  await page.goto('/home');
  await openPicker(page);
  await page.getByPlaceholder('Search area, city or town').fill('Gulberg');
  const result = page.getByText('Gulberg III, Lahore, Punjab, Pakistan');
  await expect(result).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await result.click();
  await expect(page.getByText('Use my current location')).toHaveCount(0);
  await expect(page.getByTestId('home-location-pill')).toContainText('Lahore');

  // Kept as the first recent place.
  await openPicker(page);
  await expect(page.getByText('Recent Places')).toBeVisible();
  await expect(page.getByTestId('location-recent-0')).toContainText('Gulberg III, Lahore, Punjab, Pakistan');
  await expectHealthy(page);
  await expectAccessible(page);
});
