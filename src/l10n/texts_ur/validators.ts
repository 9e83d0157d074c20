// The Urdu texts of texts/validators.ts: on the web they load with the switch to Urdu.
import type { ValidatorTexts } from '../texts/validators';

export const validatorsUr: ValidatorTexts = {
  nameRequired: 'نام ضروری ہے',
  nameTooShort: 'نام کم از کم 2 حروف کا ہونا چاہیے',
  emailRequired: 'ای میل ضروری ہے',
  emailInvalid: 'درست ای میل درج کریں',
};
