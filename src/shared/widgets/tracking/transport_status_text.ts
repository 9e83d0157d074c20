// A transport's status in words, for the tracking card and the ride's waiting page.
import type { AppLocalizations } from '../../../l10n/app_localizations';

export function transportStatusText(status: string, isRide: boolean, t: AppLocalizations): string {
  switch (status) {
    case 'accepted':
      return t.transportAccepted;
    case 'in_progress':
      return t.arrivedAtPickup;
    case 'out_for_delivery':
      return isRide ? t.transportRideStarted : t.transportOnTheWay;
    case 'delivered':
      return t.transportDelivered;
    case 'cancelled':
      return t.transportCancelled;
    default:
      return t.transportPending;
  }
}
