import { PartnerStatus } from '../models/partner_status';
import { requestObject } from './api_request';

/**
 * The partner's console mode, on its own: the partner shell reads it on every page of both consoles,
 * while the rest of the partner calls (partner_repository.ts) come with the console's pages.
 */
export class PartnerStatusRepository {
  private static _instance: PartnerStatusRepository | null = null;

  static get instance(): PartnerStatusRepository {
    PartnerStatusRepository._instance ??= new PartnerStatusRepository();
    return PartnerStatusRepository._instance;
  }

  private constructor() {}

  async getStatus(): Promise<PartnerStatus> {
    return PartnerStatus.fromJson((await requestObject('GET', '/partner/status')).json);
  }
}
