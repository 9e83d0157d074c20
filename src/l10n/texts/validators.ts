// Messages of the name and e-mail form validators.

export interface ValidatorTexts {
  readonly nameRequired: string;
  readonly nameTooShort: string;
  readonly emailRequired: string;
  readonly emailInvalid: string;
}

export const validatorsEn: ValidatorTexts = {
  nameRequired: 'Name is required',
  nameTooShort: 'Name must be at least 2 characters',
  emailRequired: 'Email is required',
  emailInvalid: 'Enter a valid email',
};
