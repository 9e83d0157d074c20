// An arrow or chevron that points along the reading direction: drawn mirrored in Urdu. Always
// decorative (the control around it carries the name).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { layoutDirectionOf, useActiveLanguage } from '../../../l10n/l10n';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type DirectionalIconProps = { size: number; color: string; testID?: string } & (
  | { set?: 'material'; name: MaterialName }
  | { set: 'community'; name: CommunityName }
);

const MIRRORED = [{ scaleX: -1 }] as const;

export function DirectionalIcon(props: DirectionalIconProps) {
  const rtl = layoutDirectionOf(useActiveLanguage()) === 'rtl';
  const style = rtl ? { transform: MIRRORED } : undefined;
  const common = { size: props.size, color: props.color, style, testID: props.testID, 'aria-hidden': true } as const;
  return props.set === 'community' ? <MaterialCommunityIcons name={props.name} {...common} /> : <MaterialIcons name={props.name} {...common} />;
}
