// Placeholder until the real screen lands; shows what its route passes.

import { PlaceholderScreen } from '../../shared/widgets/kit/placeholder_screen';

export interface OtpScreenProps {
  readonly email: string;
}

export function OtpScreen(props: OtpScreenProps) {
  return <PlaceholderScreen name="OtpScreen" values={{ email: props.email }} />;
}
