/*
 * Checks that each validator returns null for valid input and otherwise one message from the texts
 * it is handed. Outer spaces are dropped before the checks, so blank input counts as missing.
 */
import { Validators, type ValidatorTexts } from '../validators';

const en: ValidatorTexts = {
  nameRequired: 'Name is required',
  nameTooShort: 'Name must be at least 2 characters',
  emailRequired: 'Email is required',
  emailInvalid: 'Enter a valid email',
};

describe('Validators.name', () => {
  // Length is counted in characters after trimming: '  a  ' counts as one and fails, and so does
  // the emoji, although its string length is 2.
  test.each<[string | null | undefined, string | null]>([
    [null, 'Name is required'],
    [undefined, 'Name is required'],
    ['', 'Name is required'],
    ['   \t', 'Name is required'],
    ['  a  ', 'Name must be at least 2 characters'],
    ['a', 'Name must be at least 2 characters'],
    ['ab', null],
    [' Ali ', null],
    ['عل', null],
    ['😀', 'Name must be at least 2 characters'], // one character, two UTF-16 units
  ])('%p gives %p', (value, message) => {
    expect(Validators.name(value, en)).toBe(message);
  });

  // Only one text is replaced, so the Urdu result proves that the message is read from the
  // argument.
  test('the texts come from the given source', () => {
    const ur: ValidatorTexts = { ...en, nameRequired: 'نام ضروری ہے' };
    expect(Validators.name('', ur)).toBe('نام ضروری ہے');
  });
});

describe('Validators.email', () => {
  // The last part of the domain needs at least two letters and no digits, in either case: 'PK'
  // passes, 'c' and 'c0m' fail. Spaces around the address are accepted, but a space or line break
  // inside it is not.
  test.each<[string | null | undefined, string | null]>([
    [null, 'Email is required'],
    ['', 'Email is required'],
    ['  ', 'Email is required'],
    ['ali@example.com', null],
    ['  ali@example.com  ', null],
    ['Ali.Khan+shop@mail.example.PK', null],
    ['a_b%c-d@sub-domain.example.co', null],
    ['ali@example.c', 'Enter a valid email'],
    ['ali@example', 'Enter a valid email'],
    ['ali.example.com', 'Enter a valid email'],
    ['ali@@example.com', 'Enter a valid email'],
    ['ali khan@example.com', 'Enter a valid email'],
    ['ali@example.com\nx', 'Enter a valid email'],
    ['ali@example.c0m', 'Enter a valid email'],
    ['علی@example.com', 'Enter a valid email'],
  ])('%p gives %p', (value, message) => {
    expect(Validators.email(value, en)).toBe(message);
  });
});
