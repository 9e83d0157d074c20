/*
 * Feeds the fixture's `status` to `getStatus` as one case of the shared operation tests. For the
 * not-an-object case the same reply is wrapped in a one-element array, so only the outer shape is
 * wrong.
 */
import partner from '../../models/__tests__/fixtures/partner.json';
import { PartnerStatus } from '../../models/partner_status';
import { PartnerStatusRepository } from '../partner_status_repository';
import { setUpApiTestServer, testOperations } from './api_test_server';

const api = setUpApiTestServer();

testOperations(
  api,
  [
    {
      name: 'getStatus',
      call: () => PartnerStatusRepository.instance.getStatus(),
      method: 'GET',
      path: '/partner/status',
      reply: partner.status,
      reads: true,
      check: (r) => {
        expect(r).toBeInstanceOf(PartnerStatus);
        expect((r as PartnerStatus).isRide).toBe(true);
      },
    },
  ],
  { notAnObject: (c) => ({ json: [c.reply ?? {}] }) },
);
