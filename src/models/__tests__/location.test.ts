/*
 * Checks how place search answers and reverse lookups become SearchPlace and GeoResult records.
 * Coordinates are read leniently and fall back to 0, while names are strict and a value that is
 * not text fails the read with a JsonReadError. The error's path tells the caller which key was at
 * fault.
 */
import { JsonReadError, type JsonObject } from '../json_kinds';
import { GeoResult, SearchPlace } from '../location';

describe('SearchPlace', () => {
  test.each<[JsonObject, number, number, string]>([
    [{ lat: '31.5161', lon: '74.3419', display_name: 'Gulberg III, Lahore' }, 31.5161, 74.3419, 'Gulberg III, Lahore'],
    [{ lat: 24.86, lon: 67.0, display_name: 'Saddar' }, 24.86, 67, 'Saddar'],
    [{ lat: ' 33.6 ', lon: '73.1' }, 33.6, 73.1, ''],
    [{ lat: 'north', lon: true, display_name: null }, 0, 0, ''],
    [{ lat: null }, 0, 0, ''],
    [{}, 0, 0, ''],
  ])('%j reads as (%p, %p, %p)', (json, lat, lng, displayName) => {
    const place = SearchPlace.fromJson(json);
    expect(place).toMatchObject({ lat, lng, displayName });
    expect(Object.isFrozen(place)).toBe(true);
  });

  test('a name that is not text fails the read', () => {
    // The second argument is the path of the object being read; the failing key is appended to it,
    // so '[3]' becomes '[3].display_name'.
    expect(() => SearchPlace.fromJson({ lat: '1', lon: '2', display_name: 5 }, '[3]')).toThrow(
      expect.objectContaining({ path: '[3].display_name' }),
    );
  });
});

describe('GeoResult', () => {
  // A missing or null city falls back to display_name, but an empty city is kept as ''.
  test.each<[JsonObject, string | undefined, string | undefined]>([
    [{ city: 'Lahore', display_name: 'Gulberg, Lahore' }, 'Lahore', 'Gulberg, Lahore'],
    [{ display_name: 'Clifton, Karachi' }, 'Clifton, Karachi', 'Clifton, Karachi'],
    [{ city: null, display_name: 'Clifton, Karachi' }, 'Clifton, Karachi', 'Clifton, Karachi'],
    [{ city: '', display_name: 'x' }, '', 'x'],
    [{}, undefined, undefined],
  ])('%j gives city %p and address %p', (json, city, displayName) => {
    expect(GeoResult.fromJson(json)).toMatchObject({ city, displayName });
  });

  test.each<[JsonObject, string]>([
    [{ city: 1 }, 'city'],
    [{ city: 'Lahore', display_name: false }, 'display_name'],
  ])('%j fails at %p', (json, path) => {
    // Stays undefined if the read succeeds, so the class check below also fails when nothing was
    // thrown.
    let error: unknown;
    try {
      GeoResult.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toBe(path);
  });
});
