// Texts of the partner application form.

export interface PartnerApplyTexts {
  readonly applyTitle: string;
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
  readonly applySelectVehicle: string;
  readonly applyVehicleBike: string;
  readonly applyVehicleCar: string;
  readonly applyVehicleRickshaw: string;
  readonly applyDocLicenseFront: string;
  readonly applyDocLicenseBack: string;
  readonly applyDocSelfie: string;
  readonly applyDocCnic: string;
  readonly applyDocVehicle: string;
  readonly applyHintMandatory: string;
  readonly applyHintSelfie: string;
  readonly applyHintCnic: string;
  readonly applyHintVehicle: string;
  readonly applyAttached: string;
  readonly applyContinue: string;
  readonly applyContinueHint: string;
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
  readonly applyProvinceRequired: string;
  readonly applyDistrictRequired: string;
  readonly applyTehsilRequired: string;
  readonly applyFieldRequired: string;
  readonly applyAcceptTerms: string;
  readonly applyFailed: string;
  readonly applySubmittedTitle: string;
  readonly applyRideSubmittedTitle: string;
  readonly applySubmittedText: string;
  readonly applyRideSubmittedText: string;
  readonly applyOk: string;
}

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

export const partnerApplyUr: PartnerApplyTexts = {
  applyTitle: 'پارٹنر بنیں',
  applyStepRole: 'کردار اور دستاویزات',
  applyStepRoleShop: 'کردار',
  applyStepDetails: 'تفصیلات',
  applyChooseHeading: 'آپ کیا کرنا چاہیں گے؟',
  applyChooseLine: 'منتخب کریں کہ آپ کیوارو کے ساتھ کیسے شراکت کرنا چاہتے ہیں۔',
  applyShopTitle: 'اسٹور کھولیں',
  applyShopSubtitle: 'شاپ پارٹنر',
  applyRideTitle: 'ہمارے ساتھ ڈرائیو کریں',
  applyRideSubtitle: 'رائیڈ پارٹنر',
  applySelectVehicle: 'گاڑی منتخب کریں *',
  applyVehicleBike: 'بائیک',
  applyVehicleCar: 'کار',
  applyVehicleRickshaw: 'رکشہ',
  applyDocLicenseFront: 'ڈرائیونگ لائسنس (سامنے) *',
  applyDocLicenseBack: 'ڈرائیونگ لائسنس (پیچھے) *',
  applyDocSelfie: 'آپ کی سیلفی *',
  applyDocCnic: 'CNIC (اختیاری)',
  applyDocVehicle: 'گاڑی کی تصویر (اختیاری)',
  applyHintMandatory: 'سواری پارٹنرز کے لیے لازمی',
  applyHintSelfie: 'واضح چہرے کی تصویر، لازمی',
  applyHintCnic: 'آپ کی تصدیق میں مدد کرتا ہے',
  applyHintVehicle: 'گاڑی کی واضح تصویر',
  applyAttached: ' منسلک ہو گیا',
  applyContinue: 'جاری رکھیں',
  applyContinueHint: 'آگے بڑھنے کے لیے گاڑی منتخب کریں اور ڈرائیونگ لائسنس + سیلفی منسلک کریں۔',
  applyWhereDrive: 'آپ کہاں ڈرائیو کریں گے؟',
  applyWhereStore: 'آپ کی دکان کہاں ہے؟',
  applyDetailsLine: 'اپنی تفصیلات درج کریں۔ ہماری ٹیم آپ کی درخواست کا جائزہ لے گی اور آپ کو لائیو کرے گی۔',
  applyName: 'نام',
  applyPhone: 'فون',
  applyProvince: 'صوبہ *',
  applyDistrict: 'ضلع *',
  applyTehsil: 'تحصیل *',
  applyAddress: 'مکمل پتہ *',
  applyDetectLocation: 'مقام معلوم کریں (اختیاری)',
  applyLocationSet: 'مقام طے شدہ',
  applyNote: 'نوٹ (اختیاری)',
  applyAgree: 'میں شراکت کی شرائط و ضوابط سے متفق ہوں',
  applySubmit: 'درخواست جمع کریں',
  applyProvinceRequired: 'صوبہ درکار ہے',
  applyDistrictRequired: 'ضلع درکار ہے',
  applyTehsilRequired: 'تحصیل درکار ہے',
  applyFieldRequired: 'یہ فیلڈ ضروری ہے',
  applyAcceptTerms: 'جاری رکھنے کے لیے شرائط و ضوابط قبول کریں',
  applyFailed: 'درخواست جمع نہیں ہو سکی، دوبارہ کوشش کریں',
  applySubmittedTitle: 'درخواست جمع ہو گئی',
  applyRideSubmittedTitle: 'رائیڈ کی درخواست جمع ہو گئی',
  applySubmittedText: 'آپ کی درخواست زیرِ جائزہ ہے۔ منظور ہونے پر آپ کو مطلع کیا جائے گا۔',
  applyRideSubmittedText: 'آپ کی رائڈ درخواست زیرِ جائزہ ہے۔ منظور ہونے پر آپ کو مطلع کیا جائے گا۔',
  applyOk: 'ٹھیک ہے',
};
