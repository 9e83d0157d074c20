/*
 * Drives the browser share through its outcomes by redefining `navigator.share` and
 * `navigator.canShare`, with a fake clipboard to show whether the text was copied. Each test
 * starts with a fresh clipboard; afterwards the real one is restored and both navigator functions
 * are cleared.
 */
import { installClipboard } from '../../clipboard/clipboard_service';
import { FakeClipboard } from '../../clipboard/fake_clipboard';
import { platformShare } from '../share';

const content = { message: 'Basmati Rice 5kg\nhttps://kivaro.example/product/basmati', subject: 'Basmati Rice 5kg' };

let clipboard: FakeClipboard;
let restoreClipboard: () => void;

function setNavigator(share: ((data: ShareData) => Promise<void>) | undefined, canShare?: (data: ShareData) => boolean): void {
  // Configurable, so that the next call can define the property again.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: canShare });
}

beforeEach(() => {
  clipboard = new FakeClipboard();
  restoreClipboard = installClipboard(clipboard);
});

afterEach(() => {
  restoreClipboard();
  setNavigator(undefined);
});

test('hands the text and subject to the browser sheet and copies nothing', async () => {
  const share = jest.fn(async () => undefined);
  setNavigator(share);
  await expect(platformShare.share(content)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ text: content.message, title: content.subject });
  expect(clipboard.copied).toEqual([]);
});

test('a sheet the user closes is not copied', async () => {
  // The closed sheet is recognised by the error's name, not its message.
  setNavigator(async () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' })));
  await expect(platformShare.share(content)).resolves.toBe('dismissed');
  expect(clipboard.copied).toEqual([]);
});

// Three ways to the clipboard: no share function, a rejection other than AbortError, and a
// `canShare` that answers false.
test.each([
  ['there is no share sheet', undefined, undefined],
  ['the sheet refuses', async () => Promise.reject(Object.assign(new Error('no tap'), { name: 'NotAllowedError' })), undefined],
  ['the content cannot be shared', jest.fn(async () => undefined), () => false],
])('copies the text when %s', async (_name, share, canShare) => {
  setNavigator(share, canShare);
  await expect(platformShare.share(content)).resolves.toBe('copied');
  expect(clipboard.copied).toEqual([content.message]);
  // Only the `canShare` row gets here; its sheet must not even be opened.
  if (canShare) expect(share).not.toHaveBeenCalled();
});

test('fails when neither sharing nor copying works', async () => {
  setNavigator(undefined);
  // With no sheet the clipboard is the last resort, so its error reaches the caller.
  clipboard.failWith = new Error('The browser refused to copy');
  await expect(platformShare.share(content)).rejects.toThrow('refused to copy');
});
