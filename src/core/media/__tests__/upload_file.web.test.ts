// Web: the file part is the picked File (or a Blob read from the picker's in-page address).
import { appendUploadFile } from '../upload_file';

/**
 * Reads with getAll because get would hide a second part of the same name. The cast holds since
 * FormData turns an appended Blob into a File.
 */
function only(form: FormData): File {
  const values = form.getAll('file');
  expect(values).toHaveLength(1);
  return values[0] as File;
}

test('the picked File is sent under its own name', async () => {
  const file = new File(['jpeg bytes'], 'biryani.jpg', { type: 'image/jpeg' });
  const form = new FormData();
  // The address is a made-up one and is never fetched: a present file is taken first, and as it
  // already has a type it is appended without being wrapped again.
  await appendUploadFile(form, 'file', { uri: 'blob:http://localhost/1f2e', file });
  const part = only(form);
  expect(part.name).toBe('biryani.jpg');
  expect(part.type).toBe('image/jpeg');
  expect(part.size).toBe(file.size);
});

test('the picker name and type win over a nameless Blob', async () => {
  const form = new FormData();
  // This Blob has an empty type, so the helper wraps it in a new Blob typed by mimeType, while the
  // name travels as the third argument of append.
  await appendUploadFile(form, 'file', {
    uri: 'blob:http://localhost/1f2e',
    name: 'cnic-front.png',
    mimeType: 'image/png',
    file: new Blob(['png bytes']),
  });
  const part = only(form);
  expect(part.name).toBe('cnic-front.png');
  expect(part.type).toBe('image/png');
});

test('a nameless Blob gets a name from its type', async () => {
  const form = new FormData();
  // A blob address yields no file name, so "9" is not used; image/webp maps to the extension webp
  // instead.
  await appendUploadFile(form, 'file', { uri: 'blob:http://localhost/9', file: new Blob(['x'], { type: 'image/webp' }) });
  expect(only(form).name).toBe('image.webp');
});

test('several files go out as parts of the same name, in order', async () => {
  const form = new FormData();
  for (const name of ['1.jpg', '2.jpg']) {
    await appendUploadFile(form, 'files', { uri: `blob:x/${name}`, file: new File(['x'], name, { type: 'image/jpeg' }) });
  }
  expect(form.getAll('files').map((f) => (f as File).name)).toEqual(['1.jpg', '2.jpg']);
});

test('without the File, only in-page addresses are read', async () => {
  const form = new FormData();
  // The address is refused before any fetch or append, which is why the form is still empty
  // afterwards.
  await expect(appendUploadFile(form, 'file', { uri: 'https://evil.example/x.jpg' })).rejects.toThrow(
    'cannot be read',
  );
  expect(form.getAll('file')).toHaveLength(0);
});
