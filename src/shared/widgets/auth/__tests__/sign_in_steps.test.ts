/*
 * Checks the pure helpers behind the code field and the resend countdown against tables of inputs
 * and results, without rendering any component.
 */
import { acceptedCode, codeEdit, resendTimerLabel } from '../sign_in_steps';

test.each([
  [60, '01:00'],
  [59, '00:59'],
  [5, '00:05'],
  [1, '00:01'],
  [0, ''],
])('the countdown for %i seconds reads "%s"', (seconds, label) => {
  expect(resendTimerLabel(seconds)).toBe(label);
});

// Persian digits are dropped rather than converted, since the filter matches only 0 to 9.
test.each([
  ['123456', '123456'],
  ['1234567', '123456'],
  ['12ab34', '1234'],
  [' 12 34 56 ', '123456'],
  ['۱۲۳', ''],
])('the code field keeps %p as %p', (typed, kept) => {
  expect(acceptedCode(typed)).toBe(kept);
});

// Completion needs both a changed code and six digits, so 123456 to 123457 completes while 123456
// to 1234567 does not.
test.each([
  ['the sixth digit typed', '12345', '123456', '123456', true],
  ['six digits pasted over nothing', '', '654321', '654321', true],
  ['a seventh digit refused', '123456', '1234567', '123456', false],
  ['a letter refused', '123456', '12345x6', '123456', false],
  ['the same six digits again (a cursor move)', '123456', '123456', '123456', false],
  ['five digits', '1234', '12345', '12345', false],
  ['one digit changed', '123456', '123457', '123457', true],
])('%s: %p, then %p typed, keeps %p (complete: %p)', (_, before, typed, code, complete) => {
  expect(codeEdit(before, typed)).toEqual({ code, complete });
});
