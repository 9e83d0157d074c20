// Inter's four static faces: Android selects a face by its declared weight.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

export const interFaces: readonly { readonly path: number; readonly weight: number }[] = [
  { path: Inter_400Regular, weight: 400 },
  { path: Inter_500Medium, weight: 500 },
  { path: Inter_600SemiBold, weight: 600 },
  { path: Inter_700Bold, weight: 700 },
];
