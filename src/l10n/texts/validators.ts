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

export const validatorsUr: ValidatorTexts = {
  nameRequired: 'نام ضروری ہے',
  nameTooShort: 'نام کم از کم 2 حروف کا ہونا چاہیے',
  emailRequired: 'ای میل ضروری ہے',
  emailInvalid: 'درست ای میل درج کریں',
};
