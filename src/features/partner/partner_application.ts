// What the application form holds, its continue rule, and the submission: a ride partner's
// documents uploaded one after the other, then the application. Nothing here is logged: the
// documents and the address are the applicant's.
import type { PickedImage } from '../../core/media/picked_image';
import type { ApplyResult } from '../../models/partner';
import { PartnerRepository, type PartnerApplication } from '../../repositories/partner_repository';

export type PartnerType = 'shop' | 'ride';
export type VehicleType = 'bike' | 'car' | 'rickshaw';
export type DocumentKey = 'licenseFront' | 'licenseBack' | 'selfie' | 'cnic' | 'vehiclePhoto';

export const VEHICLES: readonly VehicleType[] = ['bike', 'car', 'rickshaw'];
export const DOCUMENTS: readonly DocumentKey[] = ['licenseFront', 'licenseBack', 'selfie', 'cnic', 'vehiclePhoto'];
const REQUIRED: readonly DocumentKey[] = ['licenseFront', 'licenseBack', 'selfie'];

export interface ApplicationForm {
  readonly partnerType: PartnerType;
  readonly vehicleType: VehicleType | null;
  readonly documents: Readonly<Partial<Record<DocumentKey, PickedImage>>>;
  readonly province: string | null;
  readonly district: string | null;
  readonly tehsil: string | null;
  readonly address: string;
  readonly note: string;
}

export const emptyApplicationForm: ApplicationForm = {
  partnerType: 'shop',
  vehicleType: null,
  documents: {},
  province: null,
  district: null,
  tehsil: null,
  address: '',
  note: '',
};

/** A shop applicant always goes on; a ride applicant once the vehicle and the three required documents are there. */
export function canContinue(form: ApplicationForm): boolean {
  if (form.partnerType === 'shop') return true;
  return form.vehicleType !== null && REQUIRED.every((key) => form.documents[key] !== undefined);
}

/** Choosing "shop" drops the vehicle; attached documents stay (they are only not sent). */
export function withType(form: ApplicationForm, partnerType: PartnerType): ApplicationForm {
  return { ...form, partnerType, vehicleType: partnerType === 'shop' ? null : form.vehicleType };
}

/** A province clears the district and tehsil below it, a district the tehsil. */
export function withRegion(form: ApplicationForm, level: 'province' | 'district' | 'tehsil', name: string): ApplicationForm {
  if (level === 'province') return { ...form, province: name, district: null, tehsil: null };
  if (level === 'district') return { ...form, district: name, tehsil: null };
  return { ...form, tehsil: name };
}

export type FieldProblem = 'province' | 'district' | 'tehsil' | 'address';

/** The fields whose check fails, in the form's order. */
export function formProblems(form: ApplicationForm): FieldProblem[] {
  const problems: FieldProblem[] = [];
  if (form.province === null) problems.push('province');
  if (form.district === null) problems.push('district');
  if (form.tehsil === null) problems.push('tehsil');
  if (form.address.trim() === '') problems.push('address');
  return problems;
}

export interface Position {
  readonly lat?: number;
  readonly lng?: number;
}

export type UploadDoc = (image: PickedImage) => Promise<string>;

/**
 * Uploads a ride applicant's documents in their order, each after the one before, and sends the
 * application. Every attempt uploads every document again. Picked coordinates win over the
 * app-wide ones, each on its own.
 */
export async function submitApplication(
  form: ApplicationForm,
  picked: Position,
  appWide: Position,
  upload: UploadDoc = (image) => PartnerRepository.instance.uploadDoc(image),
): Promise<ApplyResult> {
  const ride = form.partnerType === 'ride';
  const urls: Partial<Record<DocumentKey, string>> = {};
  if (ride) {
    for (const key of DOCUMENTS) {
      const image = form.documents[key];
      if (image !== undefined) urls[key] = await upload(image);
    }
  }
  const note = form.note.trim();
  const application: PartnerApplication = {
    province: form.province ?? '',
    district: form.district ?? '',
    tehsil: form.tehsil ?? '',
    fullAddress: form.address.trim(),
    lat: picked.lat ?? appWide.lat,
    lng: picked.lng ?? appWide.lng,
    note: note === '' ? undefined : note,
    type: form.partnerType,
    ...(ride
      ? {
          vehicleType: form.vehicleType ?? undefined,
          licenseImg: urls.licenseFront,
          licenseImgBack: urls.licenseBack,
          selfieImg: urls.selfie,
          cnicImg: urls.cnic,
          vehicleImg: urls.vehiclePhoto,
        }
      : {}),
  };
  return PartnerRepository.instance.apply(application);
}

/** The file's name: the part of its path after the last "/". */
export function fileNameOf(image: PickedImage): string {
  const path = image.name || image.uri;
  return path.slice(path.lastIndexOf('/') + 1);
}
