/*
 * Covers the option rules alone, then the device picker called through `ImagePicker` with
 * expo-image-picker mocked, and last the swap to a fake. On the device path `pick` asks for
 * permission, launches the camera or gallery, and reshapes the assets it gets back. Permission is
 * granted before each test, so a test only sets the launch result, and does so before it calls
 * `pick`.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { FakeImagePicker } from '../fake_image_picker';
import { ImagePicker, installImagePicker } from '../image_picker_service';
import { ImagePermissionError, pickSettings } from '../image_picker_types';

// Jest lifts this call above the imports, so the picker already loads with these mocks in place.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);
const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' } as never;
/**
 * Width and height are extra on purpose of the checks below: the picker must not pass them on.
 */
const asset = (n: number) => ({ uri: `file:///pics/${n}.jpg`, fileName: `${n}.jpg`, mimeType: 'image/jpeg', width: 800, height: 600 });

beforeEach(() => {
  // Clearing forgets the calls but keeps the answers, so permission is granted again here;
  // otherwise a refusal set by one test would reach the next.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
});

describe('pickSettings', () => {
  // Quality 80 becomes 0.8. In the camera row quality 0 stays 0 and is not taken for "not given",
  // while the limit of 5 falls to 1.
  test.each([
    ['gallery', undefined, { quality: undefined, maxWidth: undefined, limit: 1 }],
    ['gallery', { quality: 80, maxWidth: 1600, limit: 5 }, { quality: 0.8, maxWidth: 1600, limit: 5 }],
    ['camera', { quality: 0, limit: 5 }, { quality: 0, maxWidth: undefined, limit: 1 }],
  ] as const)('%s %o → %o', (source, options, settings) => {
    expect(pickSettings(source, options)).toEqual(settings);
  });

  // NaN is refused because the range check is negated: `NaN >= 0` is false, so the value counts as
  // outside.
  test.each([{ quality: 101 }, { quality: -1 }, { quality: Number.NaN }, { maxWidth: 0 }, { maxWidth: 10.5 }, { limit: 0 }, { limit: 2.5 }])(
    'refuses %o',
    (options) => {
      // Needs the wrapping function, since `pickSettings` throws at once instead of returning a
      // rejected promise.
      expect(() => pickSettings('gallery', options)).toThrow(RangeError);
    },
  );
});

describe('on the device', () => {
  test('the camera asks for the camera, takes one picture at the quality and gives it with its name and type', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset(1)] } as never);
    await expect(ImagePicker.pick('camera', { quality: 80, maxWidth: 1600, limit: 3 })).resolves.toEqual([
      { uri: 'file:///pics/1.jpg', name: '1.jpg', mimeType: 'image/jpeg' },
    ]);
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    // The match is on the whole object: with the camera's limit of 1 there are no
    // multiple-selection fields, and `maxWidth` is not handed to the picker.
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  test('the gallery picks several at once and never gives more than the limit', async () => {
    // Four assets come back although `selectionLimit` is 3, so the picker's own cut has to drop
    // the fourth.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [1, 2, 3, 4].map(asset) } as never);
    const images = await ImagePicker.pick('gallery', { quality: 70, limit: 3 });
    expect(images.map((i) => i.uri)).toEqual(['file:///pics/1.jpg', 'file:///pics/2.jpg', 'file:///pics/3.jpg']);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.7,
      allowsMultipleSelection: true,
      selectionLimit: 3,
    });
  });

  test('a picture without a name or type gives only its address', async () => {
    // A null name passed on would show up in the comparison; the picker adds name and type only
    // when they hold text.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'content://media/7', fileName: null, mimeType: undefined }] } as never);
    await expect(ImagePicker.pick('gallery')).resolves.toEqual([{ uri: 'content://media/7' }]);
  });

  test('a cancelled picker gives no pictures', async () => {
    // `assets` is null here, so `pick` has to look at `canceled` before it reads the list.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(ImagePicker.pick('gallery')).resolves.toEqual([]);
  });

  test.each([
    ['camera', true],
    ['gallery', false],
  ] as const)('without access to the %s it rejects (asking again: %p) and opens nothing', async (source, canAskAgain) => {
    const refused = { granted: false, canAskAgain, status: 'denied', expires: 'never' } as never;
    // Both answers are refused, though only the one belonging to `source` is asked for.
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused);
    // Turns the rejection into a value so that its class and its fields can both be checked. Had
    // `pick` resolved, `error` would be a list and the class check would fail.
    const error = await ImagePicker.pick(source).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImagePermissionError);
    expect(error).toMatchObject({ source, canAskAgain });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('through the fake', () => {
  test('records the requests and gives its results, cut to the limit, then cancels', async () => {
    const fake = new FakeImagePicker();
    // One entry serves one request: the gallery call takes it, cut from three to two, and the
    // camera call finds nothing left and gets an empty list.
    fake.results.push([{ uri: 'a' }, { uri: 'b' }, { uri: 'c' }]);
    const restore = installImagePicker(fake);
    try {
      await expect(ImagePicker.pick('gallery', { limit: 2 })).resolves.toEqual([{ uri: 'a' }, { uri: 'b' }]);
      await expect(ImagePicker.pick('camera')).resolves.toEqual([]);
      // The fake keeps the options as the caller gave them, so a call without options shows
      // undefined and not the default limit.
      expect(fake.requests).toEqual([
        { source: 'gallery', options: { limit: 2 } },
        { source: 'camera', options: undefined },
      ]);
      fake.denied = { canAskAgain: false };
      await expect(ImagePicker.pick('camera')).rejects.toBeInstanceOf(ImagePermissionError);
    } finally {
      // Runs even when an expectation fails, so the fake does not stay installed for later tests.
      restore();
    }
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
