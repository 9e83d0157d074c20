// Placeholder until the real screen lands; shows what its route passes.

import { PlaceholderScreen } from '../../shared/widgets/kit/placeholder_screen';

export interface SettingsScreenProps {
  readonly showLogout: boolean;
}

export function SettingsScreen(props: SettingsScreenProps) {
  return <PlaceholderScreen name="SettingsScreen" values={{ showLogout: props.showLogout }} />;
}
