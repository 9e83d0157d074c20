import { PartnerStatusRepository } from '../repositories/partner_status_repository';
import { holderProvider, identity, useHolder } from './state_holder';
import { UserDataHolder } from './user_data_holder';

export type PartnerMode = 'ride' | 'shop';

/** Which partner console to show. Immutable. */
export class PartnerModeState {
  static readonly initial = new PartnerModeState(null, false);

  private constructor(
    /** Null until the first successful load. */
    readonly mode: PartnerMode | null,
    /** The last load failed. */
    readonly failed: boolean,
  ) {
    Object.freeze(this);
  }

  get isRide(): boolean {
    return this.mode === 'ride';
  }

  /** A value left out keeps the current one. */
  copyWith(changes: { readonly mode?: PartnerMode; readonly failed?: boolean }): PartnerModeState {
    return new PartnerModeState(changes.mode ?? this.mode, changes.failed ?? this.failed);
  }
}

/** The partner's console mode, from the server: the rider console exactly when it says "ride". */
export class PartnerModeNotifier extends UserDataHolder<PartnerModeState> {
  constructor() {
    super(PartnerModeState.initial);
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const session = this.session;
    await this.whenSignedIn(async () => {
      this.set(this.state.copyWith({ failed: false }));
      try {
        const status = await PartnerStatusRepository.instance.getStatus();
        if (this.isCurrent(session)) this.set(this.state.copyWith({ mode: status.mode === 'ride' ? 'ride' : 'shop' }));
      } catch {
        if (this.isCurrent(session)) this.set(this.state.copyWith({ failed: true }));
      }
    });
  }

  protected reloadForSession(): void {
    void this.refresh();
  }
}

export const partnerModeProvider = holderProvider<PartnerModeNotifier, PartnerModeState>(
  () => new PartnerModeNotifier(),
);

export function usePartnerMode<T = PartnerModeState>(
  selector: (state: PartnerModeState) => T = identity as (state: PartnerModeState) => T,
): T {
  return useHolder(partnerModeProvider, selector);
}
