// Web: the browser's own back button moves through the history as usual; there is no app to
// leave, so the guard lets every page through untouched.

import type { ReactNode } from 'react';

export function KivaroPopScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
