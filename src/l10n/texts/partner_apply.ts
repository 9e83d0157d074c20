// Texts of the partner application form.

export interface PartnerApplyTexts {
  /**
   * The form's texts are fixed strings without placeholders. Whatever the applicant entered has to
   * be shown beside them, not through them.
   */
  readonly applyTitle: string;
  /**
   * The step name for an application that also asks for documents. A shop application has its own
   * shorter name below, so the caller chooses by role.
   */
  readonly applyStepRole: string;
  /** The first step of a shop application, which holds the role alone. */
  readonly applyStepRoleShop: string;
  readonly applyStepDetails: string;
  readonly applyChooseHeading: string;
  readonly applyChooseLine: string;
  readonly applyShopTitle: string;
  readonly applyShopSubtitle: string;
  readonly applyRideTitle: string;
  readonly applyRideSubtitle: string;
  /**
   * The trailing star in the English text marks a required choice. It is part of the string, so
   * making a field optional means editing its label as well as its validation.
   */
  readonly applySelectVehicle: string;
  readonly applyVehicleBike: string;
  readonly applyVehicleCar: string;
  readonly applyVehicleRickshaw: string;
  /**
   * Front and back of the license are separate attachments with separate labels. Both labels carry
   * the star, as the selfie's does, while the CNIC and vehicle photo labels say '(optional)'.
   */
  readonly applyDocLicenseFront: string;
  readonly applyDocLicenseBack: string;
  readonly applyDocSelfie: string;
  readonly applyDocCnic: string;
  readonly applyDocVehicle: string;
  /**
   * The wording repeats the requirement shown by the star on the document labels, so the hint and
   * the label have to change together.
   */
  readonly applyHintMandatory: string;
  readonly applyHintSelfie: string;
  readonly applyHintCnic: string;
  readonly applyHintVehicle: string;
  /**
   * The English text starts with a space so it can be joined directly to the words before it.
   * Trimming it would run the two together, and adding another space would leave a double gap.
   */
  readonly applyAttached: string;
  readonly applyContinue: string;
  /**
   * This sentence lists the same things the starred labels of the first step ask for: a vehicle,
   * the license and a selfie. A new required document has to be named here too.
   */
  readonly applyContinueHint: string;
  /**
   * The heading of the place step depends on the role: this one suits a driver, the next one a
   * store owner.
   */
  readonly applyWhereDrive: string;
  readonly applyWhereStore: string;
  readonly applyDetailsLine: string;
  readonly applyName: string;
  readonly applyPhone: string;
  readonly applyProvince: string;
  readonly applyDistrict: string;
  readonly applyTehsil: string;
  readonly applyAddress: string;
  readonly applyDetectLocation: string;
  readonly applyLocationSet: string;
  readonly applyNote: string;
  readonly applyAgree: string;
  readonly applySubmit: string;
  /**
   * The three region messages name their own field, so the applicant can tell which of the three
   * pickers is still empty.
   */
  readonly applyProvinceRequired: string;
  readonly applyDistrictRequired: string;
  readonly applyTehsilRequired: string;
  /**
   * Names no field, so it only makes sense when shown next to the input it concerns.
   */
  readonly applyFieldRequired: string;
  readonly applyAcceptTerms: string;
  readonly applyFailed: string;
  /**
   * Title and text come in pairs: this title belongs with applySubmittedText, and the ride title
   * with applyRideSubmittedText. Mixing the pairs would name a ride in one half only.
   */
  readonly applySubmittedTitle: string;
  readonly applyRideSubmittedTitle: string;
  readonly applySubmittedText: string;
  readonly applyRideSubmittedText: string;
  readonly applyOk: string;
}

/**
 * Typed as the whole interface, so the compiler reports a text that is missing here or has no
 * matching field.
 */
export const partnerApplyEn: PartnerApplyTexts = {
  applyTitle: 'Become a Partner',
  applyStepRole: 'Role & Documents',
  applyStepRoleShop: 'Role',
  applyStepDetails: 'Details',
  applyChooseHeading: 'What would you like to do?',
  applyChooseLine: 'Choose how you want to partner with Kivaro.',
  applyShopTitle: 'Open a Store',
  applyShopSubtitle: 'Shop partner',
  applyRideTitle: 'Drive with Us',
  applyRideSubtitle: 'Ride partner',
  applySelectVehicle: 'Select vehicle *',
  applyVehicleBike: 'Bike',
  applyVehicleCar: 'Car',
  applyVehicleRickshaw: 'Rickshaw',
  applyDocLicenseFront: 'Driving License — Front *',
  applyDocLicenseBack: 'Driving License — Back *',
  applyDocSelfie: 'Your Selfie *',
  applyDocCnic: 'CNIC (optional)',
  applyDocVehicle: 'Vehicle photo (optional)',
  applyHintMandatory: 'Mandatory for ride partners',
  applyHintSelfie: 'Clear face photo, mandatory',
  applyHintCnic: 'Helps us verify you faster',
  applyHintVehicle: 'A clear photo of the vehicle',
  applyAttached: ' attached',
  applyContinue: 'Continue',
  applyContinueHint: 'Select a vehicle and attach driving license + selfie to continue.',
  applyWhereDrive: 'Where will you drive?',
  applyWhereStore: 'Where is your store?',
  applyDetailsLine: 'Fill in your details. Our team will review your application and get you live.',
  applyName: 'Name',
  applyPhone: 'Phone',
  applyProvince: 'Province *',
  applyDistrict: 'District *',
  applyTehsil: 'Tehsil *',
  applyAddress: 'Full address *',
  applyDetectLocation: 'Detect location (optional)',
  applyLocationSet: 'Location set',
  applyNote: 'Note (optional)',
  applyAgree: 'I agree to Partner Terms & Conditions',
  applySubmit: 'Submit Application',
  applyProvinceRequired: 'Province is required',
  applyDistrictRequired: 'District is required',
  applyTehsilRequired: 'Tehsil is required',
  applyFieldRequired: 'This field is required',
  applyAcceptTerms: 'Please accept Terms & Conditions to continue',
  applyFailed: 'Could not submit application, try again',
  applySubmittedTitle: 'Application submitted',
  applyRideSubmittedTitle: 'Ride application submitted',
  applySubmittedText: 'Your application is under review. You will be notified once approved.',
  applyRideSubmittedText: 'Your ride application is under review. You will be notified once approved.',
  applyOk: 'OK',
};
