// The partner's console mode, apart from the consoles' other records (partner.ts): the partner
// shell reads it on every page.
import { JsonFields, type JsonObject } from './json_kinds';

type PartnerStatusFields = Pick<PartnerStatus, 'mode'>;

/** The partner's console mode. */
export class PartnerStatus {
  /** "ride" for the rider console; anything else, empty included, means the shop console. */
  readonly mode?: string;

  private constructor(f: PartnerStatusFields) {
    this.mode = f.mode;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): PartnerStatus {
    const j = new JsonFields(json, path);
    const status = new PartnerStatus({ mode: j.text('mode') });
    j.text('status');
    const store = j.objectOrAbsent('store');
    store?.text('id');
    store?.text('name');
    store?.text('slug');
    store?.text('state');
    return status;
  }

  get isRide(): boolean {
    return this.mode === 'ride';
  }
}
