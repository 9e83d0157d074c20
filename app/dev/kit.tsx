// The kit gallery, for development builds only. A production build renders nothing here, and
// the gallery's module is required only inside the development branch, which the bundler drops
// from production bundles.
import type { ComponentType } from 'react';

export default function KitGalleryRoute() {
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { KitGallery } = require('../../src/shared/widgets/dev/kit_gallery') as { KitGallery: ComponentType };
    return <KitGallery />;
  }
  return null;
}
