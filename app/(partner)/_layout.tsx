import { Stack } from 'expo-router';

import { useShellHidden } from '../../src/core/route_gate';

// The partner console's pages, with a stack of their own.
export default function PartnerPagesLayout() {
  const hidden = useShellHidden();
  const pages = <Stack screenOptions={{ headerShown: false }} />;
  // SHELL SLOT: `PartnerShell` wraps `pages` here, e.g. <PartnerShell hidden={hidden}>{pages}</PartnerShell>.
  // While `hidden` (the page in front is being redirected or waits for the session check) the shell
  // shows no chrome; keep `pages` at the same place in the tree so that the stack stays mounted.
  void hidden;
  return pages;
}
