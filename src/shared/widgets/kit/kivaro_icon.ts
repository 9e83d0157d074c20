import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** The kit draws its icons from Material Community Icons; callers name them. */
export type KivaroIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
