/*
 * Checks the web clipboard's two ways of copying: the asynchronous clipboard first, then the
 * document's copy command on a temporary textarea. Both browser features are replaced on the
 * global objects, and a copy fails only when neither works.
 */
import { platformClipboard } from '../clipboard';

let execCommand: jest.Mock;
let selected: string | null;

/**
 * Null stands for a browser without the asynchronous clipboard. The property is configurable so
 * that the next test can define it again.
 */
function setClipboard(writeText: ((text: string) => Promise<void>) | null): void {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: writeText ? { writeText } : undefined });
}

beforeEach(() => {
  selected = null;
  execCommand = jest.fn(() => {
    // Reads the textarea while the command runs, since the field must be gone by the time setText
    // resolves.
    selected = document.querySelector('textarea')?.value ?? null;
    return true;
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
});

test('uses the asynchronous clipboard when the page may', async () => {
  const writeText = jest.fn(async () => undefined);
  setClipboard(writeText);
  await platformClipboard.setText('KIV-42');
  expect(writeText).toHaveBeenCalledWith('KIV-42');
  expect(execCommand).not.toHaveBeenCalled();
});

// The second row has a clipboard that exists but rejects, so the fallback must follow a failed
// write as well as a missing API.
test.each([
  ['there is no asynchronous clipboard', null],
  ['the asynchronous clipboard refuses', async () => Promise.reject(new Error('NotAllowedError'))],
])('copies with the copy command when %s, and leaves no field behind', async (_name, writeText) => {
  setClipboard(writeText);
  await platformClipboard.setText('Gulberg III');
  expect(execCommand).toHaveBeenCalledWith('copy');
  expect(selected).toBe('Gulberg III');
  expect(document.querySelectorAll('textarea')).toHaveLength(0);
});

test('rejects when both ways refuse', async () => {
  setClipboard(null);
  // A false result is how the copy command reports refusal; the field must be removed on this path
  // too.
  execCommand.mockReturnValue(false);
  await expect(platformClipboard.setText('x')).rejects.toThrow(/refused to copy/);
  expect(document.querySelectorAll('textarea')).toHaveLength(0);
});
