// One picture drawn to cover its box: expo-image on Android, a plain <img> in the browser
// (picture_view.web.tsx), where expo-image's code would only wrap the same element.
import { Image } from 'expo-image';
import type { ImageErrorEventData } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** A network address (with the cache's headers and decode size), or a picture packaged with the app. */
export type PictureSource =
  | { readonly uri: string; readonly headers?: Readonly<Record<string, string>>; readonly width?: number; readonly height?: number }
  | number;

export interface PictureViewProps {
  readonly source: PictureSource;
  /** Empty for a picture that only decorates the texts beside it. */
  readonly accessibilityLabel: string;
  readonly cachePolicy?: 'memory' | 'disk';
  /** A fade in, once loaded. */
  readonly fadeInMs?: number;
  /** Keeps a recycled cell from showing the picture it had before. */
  readonly recyclingKey?: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
  readonly onLoad?: () => void;
  readonly onError?: (error: string) => void;
}

export function PictureView({ source, accessibilityLabel, cachePolicy, fadeInMs, recyclingKey, style, testID, onLoad, onError }: PictureViewProps) {
  return (
    <Image
      recyclingKey={recyclingKey}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={typeof source === 'number' ? source : { ...source, headers: source.headers ? { ...source.headers } : undefined }}
      cachePolicy={cachePolicy}
      contentFit="cover"
      contentPosition="center"
      transition={fadeInMs ? { duration: fadeInMs, timing: 'ease-in' } : undefined}
      style={style}
      onLoad={onLoad}
      onError={(event: ImageErrorEventData) => onError?.(event.error)}
    />
  );
}
