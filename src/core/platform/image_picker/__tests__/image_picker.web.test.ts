/*
 * Drives the web picker through the document: a test calls `pick`, finds the hidden input it
 * added, and then sends that input a change or cancel event, without which the promise stays open.
 * Clicks and object addresses are replaced for every test. The second part also replaces bitmap
 * decoding and the canvas, so that sizes and quality can be checked without real pictures.
 */
import { platformImagePicker } from '../image_picker';

/**
 * Kept at load time because `restoreAllMocks` does not undo a `defineProperty`; `afterEach` puts
 * this value back, even when it is undefined.
 */
const realCreateImageBitmap = (globalThis as { createImageBitmap?: unknown }).createImageBitmap;

beforeEach(() => {
  // Starts again for each test, so the first address is `blob:kivaro/1` whatever ran before.
  let n = 0;
  // Defined outright instead of spied on, which also works where the DOM has no such function.
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: jest.fn(() => `blob:kivaro/${++n}`) });
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  Object.defineProperty(globalThis, 'createImageBitmap', { configurable: true, writable: true, value: realCreateImageBitmap });
});

const file = (name: string, type: string) => new File(['x'], name, { type });

/** The hidden input the picker opened. */
function openedInput(): HTMLInputElement {
  // Takes the first file input in the document, so each test has to end its pick with change or
  // cancel; an input left over would be found by the next test.
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // `files` accepts no plain array by assignment, so an own property hides the prototype's
  // accessor. The picker reads it through `Array.from`, for which an array is enough.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

// The camera row asks for 4 but is cut to 1, and a gallery without options also gets 1, so only
// the limit of 5 turns `multiple` on.
test.each([
  ['camera', { limit: 4 }, false, 'environment'],
  ['gallery', undefined, false, null],
  ['gallery', { limit: 5 }, true, null],
] as const)('%s %o opens a hidden picture input (multiple: %p, capture: %p)', async (source, options, multiple, capture) => {
  const picked = platformImagePicker.pick(source, options);
  // No await is needed first: `pick` adds the input before it returns its promise.
  const input = openedInput();
  expect(input.accept).toBe('image/*');
  expect(input.multiple).toBe(multiple);
  expect(input.getAttribute('capture')).toBe(capture);
  expect(input.style.display).toBe('none');
  expect(HTMLInputElement.prototype.click).toHaveBeenCalledTimes(1);
  input.dispatchEvent(new Event('cancel'));
  await expect(picked).resolves.toEqual([]);
});

test('gives the chosen pictures as picked, leaves out other files, keeps to the limit and removes the input', async () => {
  const picked = platformImagePicker.pick('gallery', { limit: 2 });
  const a = file('shoes.png', 'image/png');
  const b = file('notes.pdf', 'application/pdf');
  const c = file('bag.jpg', 'image/jpeg');
  const d = file('hat.jpg', 'image/jpeg');
  // The type filter runs before the limit: of four files a, c and d are pictures, and the limit of
  // 2 keeps a and c. Cutting first would leave only a.
  choose(openedInput(), [a, b, c, d]);
  await expect(picked).resolves.toEqual([
    { uri: 'blob:kivaro/1', name: 'shoes.png', mimeType: 'image/png', file: a },
    { uri: 'blob:kivaro/2', name: 'bag.jpg', mimeType: 'image/jpeg', file: c },
  ]);
  expect(document.querySelector('input[type=file]')).toBeNull();
});

describe('where the browser can draw pictures', () => {
  // `drawn` gets the target size of each `drawImage` call, `encoded` the quality of each `toBlob`
  // call.
  let drawn: { width: number; height: number }[];
  let encoded: (number | undefined)[];

  beforeEach(() => {
    drawn = [];
    encoded = [];
    Object.defineProperty(globalThis, 'createImageBitmap', {
      configurable: true,
      writable: true,
      value: jest.fn(async (f: File) => {
        // Plays a format the browser cannot decode; the picker catches this and sends the file as
        // picked.
        if (f.type === 'image/heic') throw new Error('cannot decode');
        // The name picks the size: 3200 by 2400 for names starting with "big", otherwise 800 by
        // 600.
        return f.name.startsWith('big') ? { width: 3200, height: 2400, close: jest.fn() } : { width: 800, height: 600, close: jest.fn() };
      }),
    });
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return { drawImage: (_b: unknown, _x: number, _y: number, width: number, height: number) => drawn.push({ width, height }) } as never;
    });
    jest.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type, quality) {
      encoded.push(quality as number | undefined);
      done(new Blob(['jpeg'], { type }));
    });
  });

  test('a picture wider than the maximum is scaled down to it as JPEG at the quality', async () => {
    const picked = platformImagePicker.pick('gallery', { quality: 80, maxWidth: 1600 });
    choose(openedInput(), [file('big.photo.png', 'image/png')]);
    const [image] = await picked;
    // The height follows the width: 2400 * 1600 / 3200 = 1200.
    expect(drawn).toEqual([{ width: 1600, height: 1200 }]);
    expect(encoded).toEqual([0.8]);
    // Only the part after the last dot is replaced, so the dot inside the name stays.
    expect(image).toMatchObject({ name: 'big.photo.jpg', mimeType: 'image/jpeg' });
    expect(image?.file?.type).toBe('image/jpeg');
  });

  // In the last row the name alone would mean 3200 pixels against a maximum of 100, but decoding
  // fails before any size is compared, so nothing is drawn.
  test.each([
    ['within the width and no quality asked: sent as picked', { maxWidth: 1600 }, 'small.png', 'image/png', []],
    ['within the width with a quality: drawn again at its size', { quality: 70, maxWidth: 1600 }, 'small.png', 'image/jpeg', [{ width: 800, height: 600 }]],
    ['a format the browser cannot draw: sent as picked', { quality: 70, maxWidth: 100 }, 'big.heic', 'image/heic', []],
  ] as const)('%s', async (_name, options, name, type, draws) => {
    const picked = platformImagePicker.pick('gallery', options);
    choose(openedInput(), [file(name, name.endsWith('heic') ? 'image/heic' : 'image/png')]);
    const [image] = await picked;
    expect(image?.mimeType).toBe(type);
    expect(drawn).toEqual(draws);
  });
});
