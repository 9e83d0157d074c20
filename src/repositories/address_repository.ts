/*
 * Reads and changes saved addresses over HTTP through one shared instance that keeps no address
 * data, so a caller has to hold on to what a call returns. `create`, `update` and `setDefault`
 * read the resulting address from under `address`, the list comes from `addresses`, and `delete`
 * ignores its answer.
 */
import { ApiConfig } from '../config/api_config';
import { Address } from '../models/cart';
import type { JsonFields } from '../models/json_kinds';
import { requestObject, requestOnly } from './api_request';

export interface NewAddress {
  readonly fullAddress: string;
  readonly label?: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly isDefault?: boolean;
}

/**
 * Unlike in `NewAddress`, the default flag is required, because `update` sends it without a
 * fallback.
 */
export interface AddressChange {
  readonly fullAddress: string;
  readonly isDefault: boolean;
  readonly label?: string;
  readonly lat?: number;
  readonly lng?: number;
}

function addressOf(j: JsonFields): Address {
  return j.objectOf('address', Address.fromJson);
}

/** The buyer's saved delivery addresses. The text is read as "address", sent as "full_address". */
export class AddressRepository {
  private static _instance: AddressRepository | null = null;

  static get instance(): AddressRepository {
    AddressRepository._instance ??= new AddressRepository();
    return AddressRepository._instance;
  }

  private constructor() {}

  async getAddresses(): Promise<readonly Address[]> {
    return (await requestObject('GET', '/addresses')).listOf('addresses', Address.fromJson);
  }

  /** Sends all five keys; what is missing goes out as null. */
  async create(address: NewAddress): Promise<Address> {
    // `??` replaces only null and undefined, so a coordinate of 0 or an empty label goes out as
    // given.
    const body = {
      label: address.label ?? null,
      full_address: address.fullAddress,
      lat: address.lat ?? null,
      lng: address.lng ?? null,
      is_default: address.isDefault ?? false,
    };
    return addressOf(await requestObject('POST', '/addresses', { data: body }));
  }

  /** A missing position leaves the stored one as it is. */
  async update(id: string, change: AddressChange): Promise<Address> {
    // `lat` and `lng` have no null fallback on purpose of the rule above: undefined keys vanish
    // when the body becomes JSON, while null would be sent. A missing label does go out as null,
    // so a change with only the text and the flag sends `label`, `full_address` and `is_default`.
    const body = {
      label: change.label ?? null,
      full_address: change.fullAddress,
      lat: change.lat,
      lng: change.lng,
      is_default: change.isDefault,
    };
    return addressOf(await requestObject('PUT', ApiConfig.addressById(id), { data: body }));
  }

  async delete(id: string): Promise<void> {
    await requestOnly('DELETE', ApiConfig.addressById(id));
  }

  async setDefault(id: string): Promise<Address> {
    return addressOf(await requestObject('POST', ApiConfig.setDefaultAddress(id)));
  }
}
