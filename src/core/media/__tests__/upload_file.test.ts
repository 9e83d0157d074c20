// Android: the file part is React Native's {uri, name, type} object, which its FormData streams
// from the file's address.
import { pickedImageName, pickedImageType, type PickedImage } from '../picked_image';
import { appendUploadFile } from '../upload_file';

/**
 * Just the fields these tests read; uri, name and type are optional because React Native spreads
 * them from a file object, and a plain text part has none.
 */
interface NativePart {
  readonly fieldName: string;
  readonly uri?: string;
  readonly name?: string;
  readonly type?: string;
  readonly headers: Record<string, string>;
}
interface NativeFormData {
  getParts(): NativePart[];
}
// React Native's own FormData, as the Android app has it.
const RNFormData = jest.requireActual<{ default: new () => NativeFormData }>(
  'react-native/Libraries/Network/FormData',
).default;

// Each row ends at a different fallback. The second content row has no name, so the last segment
// "42" is used, and with no extension its type has to come from mimeType. "a/b.jpg" becomes
// "a_b.jpg", and an address ending in a slash has an empty last segment, which gives "image.jpg"
// and JPEG.
test.each<[PickedImage, string, string]>([
  [{ uri: 'file:///data/user/0/app/cache/ImagePicker/7c1e.jpeg' }, '7c1e.jpeg', 'image/jpeg'],
  [{ uri: 'file:///cache/shot.PNG?x=1#y' }, 'shot.PNG', 'image/png'],
  [{ uri: 'file:///cache/Mera%20Ghar.webp' }, 'Mera Ghar.webp', 'image/webp'],
  [{ uri: 'content://media/external/images/media/42', name: 'IMG_2041.HEIC' }, 'IMG_2041.HEIC', 'image/heic'],
  [{ uri: 'content://media/external/images/media/42', mimeType: 'image/png' }, '42', 'image/png'],
  [{ uri: 'file:///cache/x.jpg', name: 'a/b.jpg', mimeType: 'image/jpeg' }, 'a_b.jpg', 'image/jpeg'],
  [{ uri: 'file:///cache/' }, 'image.jpg', 'image/jpeg'],
])('%j is sent as %p of type %p', async (image, name, type) => {
  expect(pickedImageName(image)).toBe(name);
  expect(pickedImageType(image)).toBe(type);
  const form = new RNFormData();
  await appendUploadFile(form as unknown as FormData, 'file', image);
  // Comparing the whole array also proves that exactly one part was added; objectContaining leaves
  // the generated headers out of the comparison.
  expect(form.getParts()).toEqual([
    expect.objectContaining({ fieldName: 'file', uri: image.uri, name, type }),
  ]);
});

test('several pictures are parts of the same name, in order', async () => {
  const form = new RNFormData();
  await appendUploadFile(form as unknown as FormData, 'files', { uri: 'file:///a/1.jpg' });
  await appendUploadFile(form as unknown as FormData, 'files', { uri: 'file:///a/2.png' });
  const parts = form.getParts();
  expect(parts.map((p) => [p.fieldName, p.name])).toEqual([
    ['files', '1.jpg'],
    ['files', '2.png'],
  ]);
  // React Native builds this header from the part's name, so the chosen name is checked as it goes
  // out.
  expect(parts[1]!.headers['content-disposition']).toBe('form-data; name="files"; filename="2.png"');
});
