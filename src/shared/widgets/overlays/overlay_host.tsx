// Draws every open dialog and bottom sheet. The root component mounts one, inside PaperProvider
// (whose Portal host puts them above all pages); without it `showAppDialog` and `showBottomSheet`
// show nothing and complete at once without a result.

import { useEffect } from 'react';
import { useStore } from 'zustand';

import { DialogView } from './app_dialog';
import { BottomSheetView } from './bottom_sheet';
import { subscribeEscapeKey } from './overlay_keys';
import { overlayStore, registerOverlayHost, topOverlay } from './overlay_store';

export function OverlayHost() {
  const entries = useStore(overlayStore, (s) => s.entries);

  useEffect(() => registerOverlayHost(), []);
  useEffect(
    () =>
      subscribeEscapeKey(() => {
        const top = topOverlay();
        if (top?.closesOnBack) top.close(undefined);
      }),
    [],
  );

  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'dialog' ? <DialogView key={entry.id} entry={entry} /> : <BottomSheetView key={entry.id} entry={entry} />,
      )}
    </>
  );
}
