// Form validators of the sign-in and profile forms. Each gives the error text to show, or null
// when the value is valid; texts come from the caller's localisation.

/** The texts the validators show (members of the app's localisation). */
export interface ValidatorTexts {
  readonly nameRequired: string;
  readonly nameTooShort: string;
  readonly emailRequired: string;
  readonly emailInvalid: string;
}

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export class Validators {
  private constructor() {}

  static name(value: string | null | undefined, t: ValidatorTexts): string | null {
    const trimmed = (value ?? '').trim();
    if (trimmed === '') return t.nameRequired;
    // Count characters, not UTF-16 units.
    return Array.from(trimmed).length >= 2 ? null : t.nameTooShort;
  }

  static email(value: string | null | undefined, t: ValidatorTexts): string | null {
    const trimmed = (value ?? '').trim();
    if (trimmed === '') return t.emailRequired;
    return EMAIL.test(trimmed) ? null : t.emailInvalid;
  }
}
