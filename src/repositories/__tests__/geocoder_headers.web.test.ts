/*
 * Pins the browser build adding no headers of its own.
 */
import { geocoderHeaders } from '../geocoder_headers';

test('a browser sends the place search with its own User-Agent', () => {
  expect(geocoderHeaders('kivaro.example')).toEqual({});
});
