import { Stack } from 'expo-router';

import { useShellHidden } from '../../src/state/session/route_gate';
import { RiderPositionSharer } from '../../src/features/ride/rider_position_sharer';
import { PartnerShell } from '../../src/shared/widgets/shells/partner_shell';

// The partner console's pages, with a stack of their own, inside the partner shell. While `hidden`
// (the page in front is being redirected or waits for the session check) the shell shows no chrome;
// the stack keeps its place in the tree, so it stays mounted. The rider's position goes out from
// here while the rider is online, whichever console page is in front.
export default function PartnerPagesLayout() {
  const hidden = useShellHidden();
  return (
    <PartnerShell hidden={hidden}>
      <RiderPositionSharer />
      <Stack screenOptions={{ headerShown: false }} />
    </PartnerShell>
  );
}
