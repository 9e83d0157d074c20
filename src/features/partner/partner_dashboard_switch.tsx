// The partner shell's first tab: the rider dashboard in ride mode, the shop dashboard otherwise.
import { usePartnerMode } from '../../state/partner_mode_notifier';
import { RiderDashboardScreen } from '../ride/rider_dashboard_screen';
import { PartnerDashboardScreen } from './partner_dashboard_screen';

export function PartnerDashboardSwitch() {
  const isRide = usePartnerMode((s) => s.isRide);
  return isRide ? <RiderDashboardScreen /> : <PartnerDashboardScreen />;
}
