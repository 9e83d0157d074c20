// One picture drawn to cover its box, in the browser: a plain <img>, its fade a CSS transition.
// Packaged pictures are the build's asset addresses.
import { Asset } from 'expo-asset';
import { useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import type { PictureSource, PictureViewProps } from './picture_view';

export type { PictureSource, PictureViewProps } from './picture_view';

/**
 * A number is a packaged picture's module id, which has to be looked up to get an address an <img>
 * can load.
 */
function addressOf(source: PictureSource): string {
  return typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
}

export function PictureView({ source, accessibilityLabel, fadeInMs, style, testID, onLoad, onError }: PictureViewProps) {
  const address = addressOf(source);
  // Keeps the address that finished loading, not a flag: when the source changes on a mounted
  // view, the new picture is hidden again until its own load event.
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = loaded === address;
  // Without fadeInMs the picture is opaque from the first render and has no transition.
  const picture: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    objectPosition: 'center',
    opacity: fadeInMs && !shown ? 0 : 1,
    transition: fadeInMs ? `opacity ${fadeInMs}ms ease-in` : undefined,
  };
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      <img
        src={address}
        alt={accessibilityLabel}
        draggable={false}
        decoding="async"
        style={picture}
        onLoad={() => {
          // The fade in starts here; AppImage's onLoad then starts the placeholder's fade out.
          setLoaded(address);
          onLoad?.();
        }}
        onError={() => onError?.('the picture could not be loaded')}
      />
    </View>
  );
}
